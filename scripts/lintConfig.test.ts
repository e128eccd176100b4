/** @jest-environment node */
import { ESLint, type Linter } from 'eslint';

// Jest cannot import the config the way ESLint does by itself, so it is handed over.
const config = require('../eslint.config.js') as Linter.Config[];

// The production bundle must print nothing: the lint gate is what keeps console calls out.
describe('lint configuration', () => {
  const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });
  const consoleCall = 'export function f(): void {\n  console.error("x");\n}\n';

  it.each([
    ['app code', 'src/app/anything.ts', ['no-console']],
    ['a screen', 'src/screens/Login/anything.tsx', ['no-console']],
    ['a test', 'src/app/anything.test.ts', []],
    ['a test helper', 'src/testing/anything.ts', []],
    ['the stand-in', 'standin/anything.ts', []],
  ])('console calls in %s (%s)', async (_case, filePath, expected) => {
    const [result] = await eslint.lintText(consoleCall, { filePath });
    expect(result.messages.map((message) => message.ruleId)).toEqual(expected);
  });
});

// The house rule: a view names every colour it draws; only drawings and the theme hold values.
describe('colour literals', () => {
  const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });
  const styleWith = (value: string) => `export const style = { color: ${JSON.stringify(value)} };\n`;
  const flagged = async (filePath: string, value: string) => {
    const [result] = await eslint.lintText(styleWith(value), { filePath });
    return result.messages.some((message) => message.ruleId === 'no-restricted-syntax');
  };

  it.each([
    ['a hex in a root view', 'src/app/Notice.tsx', '#F7F8FA', true],
    ['a hex in a platform layer', 'src/platform/picker.web.tsx', '1px solid #C0BFC3', true],
    ['a hex in a screen module', 'src/screens/Baskets/attention.ts', '#7A4100', true],
    ['a named colour in a kit control', 'src/components/Panel/index.tsx', 'white', true],
    ['a named colour in any case', 'src/screens/Login/index.tsx', 'Transparent', true],
    ['a colour function', 'src/navigation/Stack.tsx', 'rgba(0, 0, 0, 0.5)', true],
    ['a text that only holds a colour name', 'src/screens/Login/index.tsx', 'whitespace', false],
    ['a drawing', 'src/screens/Login/drawings.tsx', '#04AEAB', false],
    ['a drawing file of its own', 'src/screens/Baskets/TruckDrawing.tsx', 'white', false],
    ['the theme', 'src/theme/fixedColors.ts', 'white', false],
    ['a test', 'src/components/Panel/Panel.test.tsx', 'white', false],
  ])('%s (%s, %p) is stopped: %p', async (_case, filePath, value, expected) => {
    expect(await flagged(filePath, value)).toBe(expected);
  });
});
