// ESLint 9 flat config (ESLint 10 crashes in eslint-config-expo).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.e2e-build/**', 'e2e/results/**', 'node_modules/**', 'android/**', 'ios/**', '.expo/**', 'coverage/**'],
  },
  {
    // App code reports through banners and the crash reporter, never the console: a production
    // build prints nothing. Tests and their helpers may watch the console.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Node-side code is never bundled, so env access by name is fine there.
    files: ['app.config.ts', 'scripts/**', 'standin/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.isolateModules and mock factories need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Views take their colours by name from the theme (fixedColors, palette); drawings keep their own.
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/drawings.tsx', 'src/**/*Drawing.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9A-Fa-f]{3,8}\\b/]',
          message: 'A colour in a view comes from fixedColors or palette (src/theme), not a literal.',
        },
      ],
    },
  },
  {
    // Playwright Test's fixtures hand their value over with a `use` that is no React hook, and
    // a fixture that needs none of the others takes an empty pattern.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // axios.create on the default export is axios' documented API.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
