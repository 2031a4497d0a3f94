// Runs every bench/*_bench.ts in turn; each prints its own ratios against a baseline of the same run.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
for (const f of readdirSync(dir)
  .filter((n) => n.endsWith('_bench.ts'))
  .sort()) {
  if (only.length > 0 && !only.some((o) => f.includes(o))) continue;
  console.log(`\n== ${f}`);
  await import(pathToFileURL(join(dir, f)).href);
}
