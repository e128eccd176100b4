/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_FACES } from '../src/theme/firstScreenFaces';
import { FONT_FACES } from '../src/theme/fonts';

const root = join(__dirname, '..');

describe('web fonts', () => {
  it('the committed WOFF2 faces were made from the TTFs the phones embed', () => {
    const result = spawnSync(process.execPath, [join(root, 'scripts', 'web-fonts.mjs'), '--check'], { encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('the first screens name only faces the app has', () => {
    expect(Object.keys(FIRST_SCREEN_FACES).sort()).toEqual(['signedIn', 'signedOut']);
    for (const families of Object.values(FIRST_SCREEN_FACES)) {
      expect(families.length).toBeGreaterThan(0);
      for (const family of families) expect(Object.keys(FONT_FACES)).toContain(family);
    }
  });

  it('every face the phones register has a WOFF2 copy', () => {
    const sources = JSON.parse(readFileSync(join(root, 'src', 'theme', 'fonts', 'sources.json'), 'utf8')) as Record<string, unknown>;
    expect(Object.keys(sources).sort()).toEqual(Object.keys(FONT_FACES).sort());
    for (const family of Object.keys(sources)) {
      const file = readFileSync(join(root, 'src', 'theme', 'fonts', `${family}.woff2`));
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });
});
