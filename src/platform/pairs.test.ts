/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The type check of the pairs (pairs.typecheck.ts) covers only the pairs it lists: a web sibling
// added without a line there would go unchecked.
const src = join(__dirname, '..');

function webSiblings(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webSiblings(path);
    return /\.web\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// "./accessibility" from here, "../theme/fonts" for a pair elsewhere in src.
function importPath(file: string): string {
  const path = relative(__dirname, file).replace(/\.web\.tsx?$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

const pairsText = readFileSync(join(__dirname, 'pairs.typecheck.ts'), 'utf8');
const siblings = webSiblings(src).map((file) => [relative(src, file), file] as const);

describe('platform pairs', () => {
  it('finds the web siblings it checks', () => {
    expect(siblings.length).toBeGreaterThanOrEqual(21);
  });

  it.each(siblings)('%s has its native file and a line in the type check', (_, file) => {
    const base = file.replace(/\.web\.tsx?$/, '');
    expect(['.ts', '.tsx'].some((extension) => existsSync(base + extension))).toBe(true);
    const path = importPath(file);
    expect(pairsText).toContain(`typeof import('${path}'), `);
    expect(pairsText).toMatch(new RegExp(`typeof import\\('${path.replace(/\./g, '\\.')}\\.web'\\)`));
  });
});
