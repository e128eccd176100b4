// ESLint 9 flat config (ESLint 10 crashes in eslint-config-expo).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const colourNames = require('color-name');

// Every folder that holds views.
const VIEW_FOLDERS = ['app', 'components', 'navigation', 'platform', 'screens'];
// A hex colour anywhere in a text ('#FFF', '1px solid #C0BFC3'), a colour function, or a text that
// is a colour's name ('white', 'Transparent').
const COLOUR_LITERAL = `/#[0-9A-Fa-f]{3,8}\\b|^\\s*(rgba?|hsla?)\\(|^\\s*(${[...Object.keys(colourNames), 'transparent'].join('|')})\\s*$/i`;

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
    files: ['app.config.ts', 'scripts/**', 'standin/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.js', 'jest.afterEach.js'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // jest.isolateModules and mock factories need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'jest.afterEach.js', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Views take their colours by name from the theme (fixedColors, palette); drawings keep their own.
    files: VIEW_FOLDERS.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/drawings.tsx', 'src/**/*Drawing.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR_LITERAL}]`,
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
