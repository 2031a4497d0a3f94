// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The probes are linted as the text of an existing file, so the type-checked parser knows the file.
const asFile = {
  core: 'src/core/utils/validators.ts',
  coreTest: 'src/core/utils/validators.test.ts',
  platform: 'src/platform/location/distance.ts',
  app: 'src/app/logger.ts',
};

/**
 * One ESLint instance serves the whole file. With the working directory as its root it finds the
 * project's own configuration and resolves the relative probe paths, so the tests must run from
 * the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `source` as if it were the content of `file` and returns only what the two
 * import-restricting rules say about it. The generic lead-in of a pattern message is cut off,
 * which leaves the rule's own explanation for the tests to compare.
 */
async function restrictions(file: string, source: string): Promise<string[]> {
  // The appended export uses the binding, so a probe must declare a name called `imported`, by a
  // static import or by a constant holding a dynamic one.
  const [result] = await eslint.lintText(`${source}\nexport const probe = [imported];\n`, { filePath: file });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message.replace(/^.* import is restricted from being used by a pattern\. /, ''));
}

describe('the layer rules', () => {
  it.each([
    ['core reaching ui', asFile.core, "import imported from '../../ui/theme/app_theme.ts';", 'core/ never imports ui/'],
    [
      'platform reaching a service',
      asFile.platform,
      "import imported from '../../core/services/wash/wash_service.ts';",
      'platform/ never imports',
    ],
    ['platform reaching ui', asFile.platform, "import imported from '../../ui/theme/app_theme.ts';", 'platform/ never imports'],
    ['app code reaching the stand-in', asFile.app, "import imported from '../../standin/test_support.ts';", 'Only test code'],
    [
      'app code reaching a fake',
      asFile.app,
      "import imported from '../platform/device/device_fake.ts';",
      'Test code (fakes, test support)',
    ],
    ['an import without its extension', asFile.app, "import imported from './locator';", 'Name the file with its extension'],
    ['a dynamic import without its extension', asFile.app, "const imported = import('./locator');", 'Name the file with its extension'],
  ])('refuse %s', { timeout: 60_000 }, async (_case, file, source, message) => {
    // A list of exactly one entry is expected, so a probe that trips both rules, or the same rule
    // twice, fails just like one that trips none.
    expect(await restrictions(file, source)).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    ['core reaching platform', asFile.core, "import imported from '../../platform/deferred.ts';"],
    [
      'a test reaching the stand-in and a fake',
      asFile.coreTest,
      "import imported from '../../../standin/test_support.ts';\nimport '../../platform/device/device_fake.ts';",
    ],
    ['an image with its extension', asFile.app, "import imported from '../assets/images/update.png';"],
  ])('let %s through', { timeout: 60_000 }, async (_case, file, source) => {
    // An empty list speaks for the two filtered rules only; a probe may still draw other lint
    // messages.
    expect(await restrictions(file, source)).toEqual([]);
  });
});
