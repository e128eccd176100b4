/*
 * Runs `copyAndroidFigures` against real files and checks its three outcomes: copied, unchanged
 * and none measured. Each test gets a fresh temporary folder and passes both paths itself, so the
 * default paths are never used and the repository's own figures stay as they are.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyAndroidFigures } from './androidFigures';

describe('copying the Android figures into bench/', () => {
  let dir: string;
  let measured: string;
  let kept: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillora-android-figures-'));
    measured = join(dir, 'measured.json');
    kept = join(dir, 'kept.json');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['over the kept ones', '{"bundleBytes":1}\n'],
    ['where none were kept', null],
  ])('puts the last measured figures %s', (_case, before) => {
    writeFileSync(measured, '{"bundleBytes":2}\n');
    // With null the kept file does not exist, so the copy happens without any comparison of texts.
    if (before !== null) writeFileSync(kept, before);
    expect(copyAndroidFigures(measured, kept)).toBe('copied');
    expect(readFileSync(kept, 'utf8')).toBe('{"bundleBytes":2}\n');
  });

  it('tells the same figures apart from new ones', () => {
    writeFileSync(measured, '{"bundleBytes":1}\n');
    writeFileSync(kept, '{"bundleBytes":1}\n');
    expect(copyAndroidFigures(measured, kept)).toBe('unchanged');
  });

  it('keeps the committed figures when nothing was measured', () => {
    // `measured` is left unwritten, so the function returns before it looks at the kept file.
    writeFileSync(kept, '{"bundleBytes":1}\n');
    expect(copyAndroidFigures(measured, kept)).toBe('none measured');
    expect(readFileSync(kept, 'utf8')).toBe('{"bundleBytes":1}\n');
  });
});
