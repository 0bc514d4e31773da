const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: [
      'src/widget/common/icons.tsx',
      'src/widget/common/icons.web.tsx',
      'src/widget/common/icon_glyphs.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/test_*/**',
      '**/*test_support*',
      '**/test_fixtures*',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The package index would bring every date function into the web bundle.
          paths: [{ name: 'date-fns', message: "Import each function: 'date-fns/format'." }],
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import icons from src/widget/common/icons.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories must use require().
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
