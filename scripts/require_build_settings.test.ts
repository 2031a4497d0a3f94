// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { missingBuildSettings, requireBuildSettings, requiredBuildSettings } from './require_build_settings.ts';

/**
 * Two keys with a value, one left empty and a comment line: enough to show which lines count as
 * required. The same text later serves as the `.env.example` of the temporary project.
 */
const example = ['# Build settings.', 'VITE_API_URL=https://api.example.invalid', 'VITE_API_KEY=dummy', 'VITE_MAP_TILE_URL=', ''].join(
  '\n',
);

describe('the build settings check', () => {
  it('requires what the example gives a value, not what it leaves empty', () => {
    expect(requiredBuildSettings(example)).toEqual(['VITE_API_URL', 'VITE_API_KEY']);
  });

  // A value of blanks only counts as missing, and the missing keys come back in the order of the
  // example.
  it.each([
    [{ VITE_API_URL: 'https://api.test', VITE_API_KEY: 'key' }, []],
    [{ VITE_API_URL: 'https://api.test', VITE_API_KEY: '  ' }, ['VITE_API_KEY']],
    [{}, ['VITE_API_URL', 'VITE_API_KEY']],
  ])('in %j misses %j', (env, missing) => {
    expect(missingBuildSettings(requiredBuildSettings(example), env)).toEqual(missing);
  });

  it('stops a release build, naming what is missing, and lets another mode build', async () => {
    const root = mkdtempSync(join(tmpdir(), 'build-settings-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    writeFileSync(join(root, 'main.js'), 'console.log(import.meta.env.VITE_API_URL);');
    writeFileSync(join(root, '.env.example'), example);
    // Production gets the address but no key, so the error must name VITE_API_KEY alone. Vite also
    // takes VITE_ variables from the process environment, so a VITE_API_KEY set there would change
    // the outcome.
    writeFileSync(join(root, '.env.production'), 'VITE_API_URL=https://api.test\n');
    const plugin = requireBuildSettings(pathToFileURL(join(root, '.env.example')));
    // `configFile: false` keeps the project's own Vite configuration out, so the plugin under test
    // is the only one passed in, and `write: false` keeps the bundle in memory.
    const run = (mode: string) =>
      build({
        root,
        mode,
        configFile: false,
        logLevel: 'silent',
        plugins: [plugin],
        build: { outDir: join(root, `dist-${mode}`), write: false },
      });
    await expect(run('production')).rejects.toThrow('A release build needs these build settings, missing or empty: VITE_API_KEY.');
    // The key is missing in this mode as well, but the plugin's `apply` accepts only production
    // builds, so its check does not run.
    await expect(run('e2e')).resolves.toBeDefined();
  });
});
