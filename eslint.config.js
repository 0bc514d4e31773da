const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const jestPlugin = require('eslint-plugin-jest');
const playwrightPlugin = require('eslint-plugin-playwright');

// The package index would bring every date function into the web bundle.
const dateFnsByFunction = { name: 'date-fns', message: "Import each function: 'date-fns/format'." };
const iconsFromIconModule = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Import icons from src/widget/common/icons.',
};
const screensByName = {
  group: ['**/screen/*'],
  message: 'Open pages by name with Navigator.open.',
};
const appModuleIgnores = [
  'src/widget/common/icons.tsx',
  'src/widget/common/icons.web.tsx',
  'src/widget/common/icon_glyphs.ts',
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/test_*/**',
  '**/*test_support*',
  '**/test_fixtures*',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'e2e/dist/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Icons come from the app's icon module, whose web variant draws from the cut-down fonts;
    // date functions one by one.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: appModuleIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [dateFnsByFunction], patterns: [iconsFromIconModule] },
      ],
    },
  },
  {
    // Views open pages by name (src/navigation/route_table.tsx); a view that imported a screen
    // would tie the layers into a loop. A block's rule replaces an earlier block's, so the app
    // modules' restrictions are repeated here.
    files: ['src/widget/**/*.ts', 'src/widget/**/*.tsx'],
    ignores: appModuleIgnores,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [dateFnsByFunction], patterns: [iconsFromIconModule, screensByName] },
      ],
    },
  },
  {
    // The views' tests and their support too.
    files: appModuleIgnores
      .filter((pattern) => !pattern.startsWith('src/'))
      .flatMap((pattern) => [`src/widget/${pattern}`, `src/widget/**/${pattern}`]),
    rules: { 'no-restricted-imports': ['error', { patterns: [screensByName] }] },
  },
  {
    // Jest's module factories must use require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A focused or skipped test would leave the others out of the run while it passes.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { jest: jestPlugin },
    settings: { jest: { version: 29 } },
    rules: { 'jest/no-focused-tests': 'error', 'jest/no-disabled-tests': 'error' },
  },
  {
    files: ['e2e/journeys/**/*.ts'],
    plugins: { playwright: playwrightPlugin },
    rules: { 'playwright/no-focused-test': 'error', 'playwright/no-skipped-test': 'error' },
  },
]);
