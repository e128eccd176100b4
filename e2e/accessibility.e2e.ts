/*
 * Runs axe over the stops of each road in each language, one test per pair, and fails on critical
 * or serious violations outside a short list of exceptions. The walk calls back at a stop with the
 * live page; the callback checks the document language, then has the page analysed and its
 * violations filtered. Problems gather as text in one list per test and are asserted only after
 * the walk ends, so an early problem does not hide those at later stops.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { LANGUAGES, ROADS, walk } from './screens';
import { requireEnv, sharedBrowser } from './support';

interface Exception {
  rule: string;
  why: string;
  /** The element the exception covers; a violation elsewhere still counts. */
  covers: string;
  /** Only when the covered element shows no text. */
  withoutText?: boolean;
}

// Each exception names the one place it covers and why it stays.
const EXCEPTIONS: readonly Exception[] = [
  {
    rule: 'color-contrast',
    why: 'the palette is fixed and the app has one look with no switching',
    covers: '*',
  },
  {
    rule: 'button-name',
    why: 'a container type the name table does not know has no display text, so its row in the types sheet has none',
    covers: '[data-testid^="BasketTypeItem."]',
    withoutText: true,
  },
  {
    rule: 'label-content-name-mismatch',
    why: 'automation finds these controls by their fixed accessibility labels, which are kept',
    covers: '[aria-label="PhoneInput"], [aria-label="RegisterInputButton"], [aria-label="RegisterExitButton"]',
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Critical and serious violations on the page now, less the listed exceptions. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    // Only plain data can be passed into the page, so the exceptions are reduced to the fields
    // needed there. A rule with no exception gives an empty list, which covers nothing.
    const excepted = EXCEPTIONS.filter((exception) => exception.rule === violation.id).map(({ covers, withoutText }) => ({
      covers,
      withoutText: withoutText ?? false,
    }));
    for (const node of violation.nodes) {
      // For an element inside frames, axe lists one selector per frame level, so the last one
      // names the element itself.
      const selector = String(node.target[node.target.length - 1]);
      const { covered, name } = await page.evaluate(
        ({ selector, covers }) => {
          const element = document.querySelector(selector);
          // An element that can't be found is reported under its selector, even when the rule's
          // exception covers '*'.
          if (element === null) return { covered: false, name: selector };
          const owner = element.closest('[data-testid]');
          const label = element.getAttribute('aria-label');
          const name = [
            owner === element ? '' : owner?.getAttribute('data-testid') ?? '',
            `${element.tagName.toLowerCase()}${element.getAttribute('data-testid') ? `[${element.getAttribute('data-testid')}]` : ''}`,
            element.getAttribute('role') ? `role=${element.getAttribute('role')}` : '',
            label ? `"${label}"` : '',
            `«${(element.textContent ?? '').trim().slice(0, 30)}»`,
          ]
            .filter(Boolean)
            .join(' ');
          // The closest() call accepts the element itself or an ancestor, so a violation inside a
          // covered row is excepted too. With withoutText, a "BasketTypeItem." row showing "Box"
          // still counts, while one holding only spaces is excepted.
          const covered = covers.some(({ covers: cover, withoutText }) => {
            if (cover === '*') return true;
            const match = element.closest(cover);
            return match !== null && (!withoutText || (match.textContent ?? '').trim() === '');
          });
          return { covered, name };
        },
        { selector, covers: excepted },
      );
      if (covered) continue;
      const target = name;
      // The first line of axe's failure summary is a general heading; the second holds the first
      // concrete reason.
      findings.push({ rule: violation.id, impact: violation.impact, target, summary: node.failureSummary?.split('\n')[1]?.trim() ?? '' });
    }
  }
  return findings;
}

describe('accessibility of every screen and sheet', () => {
  const url = requireEnv('E2E_DEV_URL');
  const suite = sharedBrowser(url);

  for (const language of LANGUAGES) {
    for (const road of ROADS) {
      it(`${road.name} road in ${language}: no critical or serious axe violation`, async () => {
        const found: string[] = [];
        const { outcomes, pageErrors } = await walk(suite.browser, url, road, { language }, async (stop, page) => {
          const lang = await page.evaluate(() => document.documentElement.lang);
          if (lang !== language) found.push(`${stop.name}: <html lang="${lang}">, not "${language}"`);
          for (const finding of await seriousViolations(page)) {
            found.push(`${stop.name}: ${finding.rule} (${finding.impact}) ${finding.target} ${finding.summary}`);
          }
        });
        const unreached = outcomes.filter((outcome) => outcome.unreachable).map((o) => `${o.stop}: ${o.unreachable}`);
        // Comparing the three lists together shows them all in one failure message.
        assert.deepEqual({ unreached, found, pageErrors }, { unreached: [], found: [], pageErrors: [] });
        // A walk that ended early could leave all three lists empty, so the number of outcomes
        // must also match the road's stops.
        assert.equal(outcomes.length, road.stops.length);
      });
    }
  }
});
