/*
 * Walks the app's roads with enlarged text and reports, stop by stop, texts that don't fit and
 * screens whose text doesn't grow. The tests at scale 1 fill `reference` first, and the scaled
 * ones compare with it, so they depend on running afterwards in the same process.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ROADS, walk, type Language } from './screens';
import { requireEnv, screenshot, sharedBrowser } from './support';
import { fontSizes, unfitTexts } from './textFit';

// As a phone's system text setting would draw them; pictures are taken of the largest.
const SCALES: readonly { scale: number; language: Language; pictures: boolean }[] = [
  { scale: 1.3, language: 'es', pictures: false },
  { scale: 2, language: 'es', pictures: true },
  { scale: 2, language: 'pt-BR', pictures: false },
];

describe('large text', () => {
  const url = requireEnv('E2E_DEV_URL');
  const suite = sharedBrowser(url);
  // Each stop's texts at scale 1, by language: a screen that ignores the scale would pass the fit checks.
  const reference = new Map<string, Record<string, number>>();

  for (const language of ['es', 'pt-BR'] as const) {
    it(`every road at scale 1 in ${language}: the texts' sizes to compare with`, async () => {
      for (const road of ROADS) {
        await walk(suite.browser, url, road, { language }, async (stop, page) => {
          // The key joins language and stop name, because the texts, and so the entries to
          // compare, differ between languages.
          reference.set(`${language} ${stop.name}`, await fontSizes(page));
        });
      }
      assert.ok(reference.size > 0);
    });
  }

  for (const { scale, language, pictures } of SCALES) {
    for (const road of ROADS) {
      it(`${road.name} road at ${scale} in ${language}: no text cut or off its band, never wider than the screen`, async () => {
        const found: string[] = [];
        const { outcomes, pageErrors } = await walk(suite.browser, url, road, { language, fontScale: scale }, async (stop, page) => {
          if (pictures) await screenshot(page, `large-text-${scale.toFixed(1)}-${stop.name}`);
          for (const problem of await unfitTexts(page, { band: stop.band })) found.push(`${stop.name}: ${problem}`);
          // A stop that was not measured at scale 1 gives an empty record, so no growth is asked
          // of it.
          const before = reference.get(`${language} ${stop.name}`) ?? {};
          const now = await fontSizes(page);
          const compared = Object.keys(now).filter((text) => before[text] !== undefined);
          // One text more than 5% larger is enough: 16 at scale 1 must pass 16.8. Stops marked
          // `fixedTextSize`, or with no text in common, are exempt.
          if (!stop.fixedTextSize && compared.length > 0 && !compared.some((text) => now[text] > before[text] * 1.05)) {
            found.push(`${stop.name}: no text grows with the font scale`);
          }
        });
        const unreached = outcomes.filter((outcome) => outcome.unreachable).map((o) => `${o.stop}: ${o.unreachable}`);
        // Compared as one object, so a failing run shows unreached stops, misfits and page errors
        // together.
        assert.deepEqual({ unreached, found, pageErrors }, { unreached: [], found: [], pageErrors: [] });
      });
    }
  }
});
