// Where the Android bundle figures live: `npm test` writes them outside the tracked tree (a test
// run leaves a checkout as it found it), and the bench copies them into bench/ with its table.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** Written by the Android bundle step of `npm test` (scripts/android-bundle.ts). */
export const ANDROID_FIGURES_MEASURED = join(root, 'node_modules', '.cache', 'quillora-bench', 'android-bundle.json');
/** The copy committed with the bench's table. */
export const ANDROID_FIGURES_KEPT = join(root, 'bench', 'android-bundle.json');

export type FiguresCopy = 'copied' | 'unchanged' | 'none measured';

/**
 * Copies the last measured figures over the kept ones; an unchanged text leaves the kept file
 * alone, and with nothing measured (no `npm test` since the install) the kept figures stay.
 */
export function copyAndroidFigures(from = ANDROID_FIGURES_MEASURED, to = ANDROID_FIGURES_KEPT): FiguresCopy {
  if (!existsSync(from)) return 'none measured';
  if (existsSync(to) && readFileSync(to, 'utf8') === readFileSync(from, 'utf8')) return 'unchanged';
  copyFileSync(from, to);
  return 'copied';
}
