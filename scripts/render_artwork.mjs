// Draws the app's pictures from their SVG sources in scripts/artwork/ into src/assets/images/ as PNG.
// Run with `node scripts/render_artwork.mjs` after changing a source; the PNGs are committed.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts/artwork');
const target = join(root, 'src/assets/images');
const fonts = join(root, 'node_modules/@fontsource/roboto/files');

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise `which` looks the browser up, its trailing newline is
 * trimmed off, and a failed lookup throws before anything is launched.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const fontFaces = ['cyrillic', 'latin']
  .map(
    (subset) =>
      `@font-face { font-family: Roboto; font-weight: 700; src: url(${pathToFileURL(join(fonts, `roboto-${subset}-700-normal.woff2`))}); }`,
  )
  .join('\n');

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const name of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(sources, name), 'utf8');
    // The first `width="…"` in the text counts, and `stroke-width="2"` would match too, so a
    // source must state its size on the root element ahead of such attributes, in bare whole
    // numbers: `width="24px"` gives NaN.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<!doctype html><style>${fontFaces} html, body { margin: 0; background: transparent; }</style>${svg}`);
    // Waits for the embedded font faces to finish loading; a screenshot taken earlier could show
    // lettering in a fallback font.
    await page.evaluate(() => globalThis.document.fonts.ready);
    const out = join(target, name.replace(/\.svg$/, '.png'));
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${name} -> ${out}`);
  }
} finally {
  // Runs after a failed drawing too, so an error in one source leaves no browser process behind.
  await browser.close();
}
