// One walk of every road per language and text scale, with the three checks at each stop: the
// axe scan, the text fit and the touch probe. Three separate walks cost three times the reaching.
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { test, type Phone, type Standin } from './fixtures';
import { ROADS, walk, type Language, type Stop } from './screens';
import { screenshot } from './support';
import { fontSizes, unfitTexts } from './textFit';
import { missedTouches } from './touchProbe';

/** A text scale as a phone's system setting would draw it; 1 is the app left at its default. */
export interface Scale {
  scale: number;
  /** Pictures of every stop, for a person to look at. */
  pictures?: boolean;
}

type Sizes = Record<string, number>;

interface AwaitingFix {
  languages: readonly Language[];
  scales: readonly number[];
  stop: string;
  /** The start of the finding, after the stop's name. */
  finding: string;
  why: string;
}

// Faults these walks found that wait for a change in the app. Each is reported as an annotation
// ("awaiting fix") until then; anything else found still fails.
const AWAITING_FIX: readonly AwaitingFix[] = [];

/** What one stop shows wrong, one line per fault. */
async function checkStop(page: Page, stop: Stop, language: Language, scale: number, reference: Map<string, Sizes>): Promise<string[]> {
  const found: string[] = [];
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (lang !== language) found.push(`<html lang="${lang}">, not "${language}"`);

  for (const problem of await unfitTexts(page, { band: stop.band })) found.push(problem);
  // A screen that ignores the scale would pass the fit checks: its texts must grow from their sizes at 1.
  const now = await fontSizes(page);
  if (scale === 1) {
    reference.set(stop.name, now);
  } else if (!stop.fixedTextSize) {
    const before = reference.get(stop.name);
    if (before === undefined) {
      found.push('no sizes at scale 1 to compare with: the scale-1 walk did not reach this stop');
    } else {
      const compared = Object.keys(now).filter((text) => before[text] !== undefined);
      if (compared.length > 0 && !compared.some((text) => now[text] > before[text] * 1.05)) found.push('no text grows with the font scale');
    }
  }

  for (const finding of await seriousViolations(page)) {
    found.push(`${finding.rule} (${finding.impact}) ${finding.target} ${finding.summary}`);
  }
  // Last, as it scrolls each control into view (and back).
  if (!stop.noTouchProbe) found.push(...(await missedTouches(page)));
  return found;
}

/** Every road walked with `check` at each stop: what could not be reached, and the page errors. */
async function walkEveryRoad(
  phone: Phone,
  standin: Standin,
  setup: { language: Language; fontScale?: number },
  check: (stop: Stop, page: Page) => Promise<void>,
): Promise<{ unreached: string[]; pageErrors: string[] }> {
  const unreached: string[] = [];
  const pageErrors: string[] = [];
  for (const road of ROADS) {
    const walked = await walk(phone, standin, road, setup, check);
    for (const outcome of walked.outcomes) if (outcome.unreachable) unreached.push(`${road.name} road, ${outcome.stop}: ${outcome.unreachable}`);
    if (walked.outcomes.length !== road.stops.length) unreached.push(`${road.name} road: ${walked.outcomes.length} of ${road.stops.length} stops walked`);
    pageErrors.push(...walked.pageErrors.map((error) => `${road.name} road: ${error}`));
  }
  return { unreached, pageErrors };
}

/**
 * One test per scale in `language`, each walking every road. The larger scales compare their text
 * sizes with the ones measured at scale 1: by the scale-1 walk when it is one of `scales` (it then
 * comes first), else by a walk that only measures them.
 */
export function describeStops(language: Language, scales: readonly Scale[]): void {
  const withScaleOne = scales.some(({ scale }) => scale === 1);
  assert.ok(!withScaleOne || scales[0].scale === 1, 'the scale-1 walk comes first');
  test.describe(`every stop in ${language}`, () => {
    // The larger scales compare with the sizes the scale-1 walk measured, in this worker.
    test.describe.configure({ mode: 'serial' });
    test.use({ language });
    const reference = new Map<string, Sizes>();

    if (!withScaleOne) {
      test('at text scale 1: the texts\' sizes to compare with', async ({ phone, standin }) => {
        const { unreached, pageErrors } = await walkEveryRoad(phone, standin, { language }, async (stop, page) => {
          reference.set(stop.name, await fontSizes(page));
        });
        assert.deepEqual({ unreached, pageErrors }, { unreached: [], pageErrors: [] });
      });
    }

    for (const { scale, pictures = false } of scales) {
      test.describe(`at text scale ${scale}`, () => {
        test.use({ fontScale: scale === 1 ? undefined : scale });
        test('no serious axe violation, no text cut or off its band, every control takes touches 24 px around its centre', async ({ phone, standin }) => {
          const found: string[] = [];
          const { unreached, pageErrors } = await walkEveryRoad(phone, standin, { language }, async (stop, page) => {
            if (pictures) await screenshot(page, `large-text-${scale.toFixed(1)}-${stop.name}`);
            for (const fault of await checkStop(page, stop, language, scale, reference)) found.push(`${stop.name}: ${fault}`);
          });
          const awaiting = AWAITING_FIX.filter((known) => known.languages.includes(language) && known.scales.includes(scale));
          const isOf = (known: AwaitingFix, line: string) => line.startsWith(`${known.stop}: ${known.finding} `);
          for (const known of awaiting) {
            const lines = found.filter((line) => isOf(known, line));
            if (lines.length > 0) test.info().annotations.push({ type: 'awaiting fix', description: `${known.stop}: ${known.finding} (${known.why})` });
          }
          const left = found.filter((line) => !awaiting.some((known) => isOf(known, line)));
          assert.deepEqual({ unreached, found: left, pageErrors }, { unreached: [], found: [], pageErrors: [] });
        });
      });
    }
  });
}
