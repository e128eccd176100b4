/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string | null) => Resolution;

const metro = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const root = join(__dirname, '..');
const svgRoot = dirname(require.resolve('react-native-svg/package.json'));
/**
 * Stands for whatever Metro would have resolved. Tests compare it with toBe, by identity, so they
 * pass only when the resolver hands back the fallback's own result.
 */
const DEFAULT: Resolution = { type: 'default' };
const resolve = (moduleName: string, platform: string | null, origin = join(root, 'src', 'App.tsx')) =>
  metro.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => DEFAULT }, moduleName, platform);

/**
 * Walks folders recursively and keeps .ts and .tsx files except tests: Stack.tsx stays,
 * Stack.test.tsx goes.
 */
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });

describe('the drawing library in the web build', () => {
  it('is its drawing elements on the web and the whole library on a phone', () => {
    expect(resolve('react-native-svg', 'web')).toEqual({ type: 'sourceFile', filePath: join(svgRoot, 'src', 'elements.web.ts') });
    expect(resolve('react-native-svg', 'android')).toBe(DEFAULT);
  });

  it('exports every name the app imports from it', () => {
    const elements = readFileSync(join(svgRoot, 'src', 'elements.web.ts'), 'utf8');
    // Reads the source as text and finds only names declared on the export itself, as in "export
    // const Path"; a list such as "export { Path }" would not count. The default export is added
    // separately below.
    const exported = new Set([...elements.matchAll(/export (?:class|const|function) (\w+)/g)].map((m) => m[1]));
    if (/export default Svg/.test(elements)) exported.add('default');
    // An import of "Svg, { Path, type Foo }" yields default, Path and Foo, so names marked as
    // types must be among the exports too.
    const imported = sourceFiles(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import (\w+)?,? ?(?:\{([^}]*)\})? from 'react-native-svg'/g)].flatMap((m) => [
        ...(m[1] ? ['default'] : []),
        ...(m[2] ?? '').split(',').map((name) => name.replace(/^\s*type\s+/, '').trim()).filter(Boolean),
      ]),
    );
    // Guards the next check, which would pass on an empty list if the pattern stopped matching the
    // app's imports.
    expect(imported).toContain('Path');
    expect(imported.filter((name) => !exported.has(name))).toEqual([]);
  });

  // A file inside the library, used as the importing module. The rows below show that the same
  // './transform' is replaced only when both the platform is web and the importer is the library;
  // changing either one gives the default.
  const transformUser = join(svgRoot, 'src', 'lib', 'extract', 'extractTransform.ts');
  it.each([
    ['./transform', 'web', 'the library', transformUser, true],
    ['./transformToRn', 'web', 'the library', transformUser, true],
    ['./transform', 'android', 'the library', transformUser, false],
    ['./transform', 'web', 'the app', join(root, 'src', 'App.tsx'), false],
  ])('%s on %s from %s is left out: %s', (moduleName, platform, _from, origin, leftOut) => {
    const resolution = resolve(moduleName, platform, origin);
    // Both module names lead to the same replacement file.
    if (leftOut) expect(resolution).toEqual({ type: 'sourceFile', filePath: join(root, 'src', 'platform', 'svgStringTransforms.ts') });
    else expect(resolution).toBe(DEFAULT);
  });

  it('leaves out parsers its web elements never reach', () => {
    // On the web only the transform writer reaches the module that holds the parsers, and it
    // uses none of its parsing functions.
    const webSide = sourceFiles(join(svgRoot, 'src', 'web'));
    // If another file on the web side starts importing this module, the list below grows and the
    // test fails, because that file might need the parsers that were left out.
    const reaching = webSide.filter((file) => /extract\/extractTransform'/.test(readFileSync(file, 'utf8')));
    expect(reaching.map((file) => file.slice(svgRoot.length))).toEqual([join('/src', 'web', 'utils', 'parseTransform.ts')]);
    // Taking the first entry is enough because the check above has fixed the list to one file. If
    // the import is written differently, the match gives undefined and the comparison below fails.
    const named = readFileSync(reaching[0], 'utf8').match(/import \{([^}]*)\} from '..\/..\/lib\/extract\/extractTransform'/)?.[1];
    // The comparison covers order as well, so merely reordering the imported names fails it.
    expect(named?.split(',').map((name) => name.trim()).filter(Boolean)).toEqual(['stringifyTransformArrayProps', 'TransformsStyleArray']);
  });
});
