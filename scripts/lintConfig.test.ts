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
