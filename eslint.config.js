/*
 * Sets the lint rules for the whole project: type-checked TypeScript rules, React hooks rules, and
 * import rules that keep the layers under src/ apart. The import rules are built from shared
 * patterns and then given to groups of files. Where several blocks match a file, the last one
 * decides a rule's options, so the order of the blocks matters.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Names the one type, by name and declaring file, that may be thrown or used to reject without
 * being an Error. Moving or renaming it means changing this entry too.
 */
const apiError = { from: 'file', name: 'ApiError', path: 'src/core/models/base_api_response/api_error.ts' };

// Relative imports name the file they mean, extension included (Node, tsx and Vite read the same path).
const namedExtension = {
  regex: String.raw`^\.\.?/(.*/)?[^./]+$`,
  message: 'Name the file with its extension (.ts or .tsx).',
};
// Paths that climb out of a layer into another one (a relative import from anywhere below src/).
const into = (...dirs) => String.raw`^(\.\./)+(${dirs.join('|')})/`;
/**
 * Each entry pairs a pattern on the import's text with the message shown. For core,
 * '../../ui/a.ts' matches, while './ui/a.ts' does not, because the path must climb at least one
 * level first.
 */
const layerRules = {
  core: { regex: into('ui'), message: 'core/ never imports ui/: move what it needs to core/ or platform/, or invert the dependency.' },
  platform: { regex: into('ui', 'core/services'), message: 'platform/ never imports core/services or ui/.' },
  standin: { regex: into('standin'), message: 'Only test code (tests, *_test_support.ts, fakes) reaches the stand-in.' },
  // Fakes, scripts and test support are test code: the app never bundles them.
  testCode: {
    regex: String.raw`(_test_support|_test_fixture|_fake|/fake_[a-z_]+|/repository_script)\.tsx?$`,
    message: 'Test code (fakes, test support) is for tests only.',
  },
};
/**
 * Options of one rule are replaced, not merged, when a later block sets it again. So this puts the
 * extension pattern into each list: './a' is reported, './a.ts' is not.
 */
const restrictedImports = (...patterns) => ['error', { patterns: [namedExtension, ...patterns] }];
const testCode = [
  'src/**/*.test.{ts,tsx}',
  'src/**/*_test_support.ts',
  'src/**/*_test_fixture.ts',
  'src/**/*_fake.ts',
  'src/**/fake_*.ts',
  'src/core/repositories/repository_script.ts',
  'src/test_setup.ts',
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e-*/**', 'android/**', 'node_modules/**', 'coverage/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      // The server's error body is a record that is raised as it is (its printed form is its message).
      '@typescript-eslint/only-throw-error': ['error', { allow: [apiError] }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: [apiError] }],
      'no-restricted-imports': restrictedImports(),
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`ImportExpression > Literal[value=/^\.\.?\/(.*\/)?[^.\/]+$/]`,
          message: namedExtension.message,
        },
      ],
    },
  },
  { files: ['src/**'], ignores: testCode, rules: { 'no-restricted-imports': restrictedImports(layerRules.standin, layerRules.testCode) } },
  { files: ['src/core/**'], rules: { 'no-restricted-imports': restrictedImports(layerRules.core) } },
  {
    files: ['src/core/**'],
    ignores: testCode,
    rules: { 'no-restricted-imports': restrictedImports(layerRules.core, layerRules.standin, layerRules.testCode) },
  },
  { files: ['src/platform/**'], rules: { 'no-restricted-imports': restrictedImports(layerRules.platform) } },
  {
    files: ['src/platform/**'],
    ignores: testCode,
    rules: { 'no-restricted-imports': restrictedImports(layerRules.platform, layerRules.standin, layerRules.testCode) },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: globals.node },
  },
);
