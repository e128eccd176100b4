// The axe scan of one stop: critical and serious violations, less the few listed exceptions.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Critical and serious violations on the page now, less the listed exceptions. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  // The page has no frame, so axe runs in it directly (no partial runs finished in a page of their
  // own), and stays there from one stop to the next (until a reload). A rule whose every violation
  // is excused is left out: that finds the same.
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  const results = await new AxeBuilder({ page, ...(loaded ? { axeSource: ';' } : {}) })
    .setLegacyMode(true)
    .options({ resultTypes: ['violations'] })
    .disableRules(EXCEPTIONS.filter((exception) => exception.covers === '*').map((exception) => exception.rule))
    .analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const excepted = EXCEPTIONS.filter((exception) => exception.rule === violation.id).map(({ covers, withoutText }) => ({
      covers,
      withoutText: withoutText ?? false,
    }));
    for (const node of violation.nodes) {
      const selector = String(node.target[node.target.length - 1]);
      const { covered, name } = await page.evaluate(
        ({ selector, covers }) => {
          const element = document.querySelector(selector);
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
      findings.push({ rule: violation.id, impact: violation.impact, target, summary: node.failureSummary?.split('\n')[1]?.trim() ?? '' });
    }
  }
  return findings;
}
