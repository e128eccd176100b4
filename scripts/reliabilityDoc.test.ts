/** @jest-environment node */
import { readFileSync } from 'node:fs';

import { REVIEWED } from './dependencyReview';
import { DOC_PATH, renderReliabilityDoc, runtimeDependencies } from './reliabilityDoc';

describe('docs/reliability.md', () => {
  it('says what the browser tests prove (rewrite it with `node scripts/reliability-doc.mjs`)', () => {
    // Compares the complete text, so a change to the prose also needs the file rewritten.
    expect(readFileSync(DOC_PATH, 'utf8')).toBe(renderReliabilityDoc());
  });
});

describe('runtime dependencies', () => {
  // Read while tests are being registered, because `it.each` needs its rows then.
  const dependencies = runtimeDependencies();

  it.each(dependencies.map((dependency) => [dependency.name, dependency]))('%s is locked with an integrity hash, as reviewed', (_name, { name, locked }) => {
    expect(locked?.integrity).toMatch(/^sha512-/);
    expect(locked?.dev).toBeUndefined();
    // The name is on both sides only so that a failure shows which package differs.
    expect({ name, version: locked?.version }).toEqual({ name, version: REVIEWED[name]?.version });
  });

  it('reviews no package the app does not depend on', () => {
    // Catches reviews left behind after a dependency is removed.
    expect(Object.keys(REVIEWED).sort()).toEqual(dependencies.map(({ name }) => name).sort());
  });
});
