// Renders the map artwork (src/assets/images/map/*.svg) to the PNGs the app loads, at three pixels per CSS pixel.
// Run: node --import tsx bench/render_map_images.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from './chromium.ts';

const dir = join(import.meta.dirname, '../src/assets/images/map');
const browser = await launchChromium();
try {
  const context = await browser.newContext({ deviceScaleFactor: 3 });
  const page = await context.newPage();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(dir, file), 'utf8');
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(dir, file.replace(/\.svg$/, '.png'));
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(out);
  }
} finally {
  await browser.close();
}
