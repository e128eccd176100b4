// A virtual screen reader in the page: @guidepup/virtual-screen-reader walks the page's
// accessibility tree as a reader does, speaks where focus lands and logs what live regions say.
// Its browser build is bundled once per run into a script the page takes.
import assert from 'node:assert/strict';
import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

let bundled: Promise<string> | undefined;

function readerScript(): Promise<string> {
  bundled ??= build({
    entryPoints: [path.join(path.dirname(require.resolve('@guidepup/virtual-screen-reader/package.json')), 'lib/esm/index.browser.js')],
    bundle: true,
    format: 'iife',
    globalName: '__virtualReader',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundled;
}

interface ReaderPage {
  __virtualReader?: {
    virtual: {
      start: (options: { container: Node }) => Promise<void>;
      stop: () => Promise<void>;
      next: () => Promise<void>;
      spokenPhraseLog: () => Promise<string[]>;
      clearSpokenPhraseLog: () => Promise<void>;
      lastSpokenPhrase: () => Promise<string>;
    };
  };
}

/** The reader on, over the whole page, with an empty log. A reload turns it off. */
export async function startReader(page: Page): Promise<void> {
  const present = await page.evaluate(() => (window as ReaderPage).__virtualReader !== undefined);
  if (!present) await page.addScriptTag({ content: await readerScript() });
  await page.evaluate(async () => {
    const reader = (window as ReaderPage).__virtualReader;
    if (reader === undefined) throw new Error('the reader did not load');
    await reader.virtual.start({ container: document.body });
    await reader.virtual.clearSpokenPhraseLog();
  });
}

/** Everything the reader has said since it started (or was last cleared), oldest first. */
export function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as ReaderPage).__virtualReader?.virtual.spokenPhraseLog() ?? Promise.resolve([]));
}

export function clearSpoken(page: Page): Promise<void> {
  return page.evaluate(() => (window as ReaderPage).__virtualReader?.virtual.clearSpokenPhraseLog() ?? Promise.resolve());
}

/** Moves the reader to the next item of the page, as a swipe or a down arrow would; what it says. */
export function readNext(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const reader = (window as ReaderPage).__virtualReader;
    if (reader === undefined) throw new Error('the reader is not on');
    await reader.virtual.next();
    return reader.virtual.lastSpokenPhrase();
  });
}

/** Waits until the reader has said a phrase `matches` accepts; fails naming all it did say. */
export async function waitForSpoken(page: Page, matches: (phrase: string) => boolean, what: string): Promise<string> {
  let log: string[] = [];
  await expect
    .poll(
      async () => {
        log = await spoken(page);
        return log.some(matches);
      },
      { message: `the reader says ${what}` },
    )
    .toBe(true);
  return log.find(matches) ?? '';
}

/** A polite live region's text, as the reader logs it. */
export function politely(text: string): (phrase: string) => boolean {
  return (phrase) => phrase === `polite: ${text}`;
}

/** Where focus is, as the accessibility tree has it: role, name and description. */
export interface Focused {
  role: string;
  name: string;
  description: string;
  testId: string | null;
}

const MARK = 'data-reader-probe';

/** The focused element's role, name and description, from the browser's accessibility tree. */
export async function focused(page: Page): Promise<Focused> {
  const testId = await page.evaluate((mark) => {
    const active = document.activeElement ?? document.body;
    active.setAttribute(mark, '');
    return active.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  }, MARK);
  return { ...(await markedNode(page)), testId };
}

/** The accessible description of the visible element with this identifier, from the accessibility tree. */
export async function descriptionOf(page: Page, testId: string): Promise<string> {
  await page
    .locator(`[data-testid="${testId}"]`)
    .filter({ visible: true })
    .first()
    .evaluate((element, mark) => element.setAttribute(mark, ''), MARK);
  return (await markedNode(page)).description;
}

interface AxValue {
  value?: unknown;
}

interface AxNode {
  role?: AxValue;
  name?: AxValue;
  description?: AxValue;
}

/** The accessibility node of the element marked with MARK; the mark is taken off again. */
async function markedNode(page: Page): Promise<Omit<Focused, 'testId'>> {
  const session = await page.context().newCDPSession(page);
  try {
    const { root } = (await session.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeId } = (await session.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[${MARK}]` })) as { nodeId: number };
    assert.ok(nodeId > 0, 'the probed element is in the page');
    const { nodes } = (await session.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })) as { nodes: AxNode[] };
    const own = nodes[0];
    return { role: String(own?.role?.value ?? ''), name: String(own?.name?.value ?? ''), description: String(own?.description?.value ?? '') };
  } finally {
    await session.detach();
    await page.evaluate((mark) => document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark)), MARK);
  }
}
