import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ean13, writeScanVideo, type Scene } from '../scripts/scan-video';
import { SEEDED_USERS } from '../standin/seed';
import {
  keyValueStorageKey,
  openApp,
  requireEnv,
  resetStandin,
  screenshot,
  storedMovements,
  visible,
  visibleText,
  TEST_DAY,
} from './support';

const user = SEEDED_USERS[0];
const OPERATOR = 'Camila Rodríguez de la cruz';

// One label per format, in the order the camera sees them, then the first one again.
const LABELS: NonNullable<Scene['label']>[] = [
  { format: 'code128', text: 'ISO-0001' },
  { format: 'code39', text: 'ISO-0002' },
  { format: 'ean13', text: ean13('770123400003') },
  { format: 'qrcode', text: 'ISO-0004' },
  { format: 'datamatrix', text: 'ISO-0005' },
];
const CODES = LABELS.map((label) => label.text);
const SCENES: Scene[] = [
  // Long enough for the camera to start before the first label, on a busy machine too.
  { seconds: 6 },
  ...LABELS.flatMap((label) => [{ label, seconds: 1.5 }, { seconds: 0.8 }]),
  { label: LABELS[0], seconds: 1.5 },
  { seconds: 2 },
];

/** The system's Chromium with a fake camera playing `video`; permission prompts are left to each context. */
function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: requireEnv('CHROME_PATH'),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** Every request that leaves this machine fails, and is remembered. */
async function offline(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).hostname === '127.0.0.1') return route.continue();
    outside.push(url);
    return route.abort('internetdisconnected');
  });
  return outside;
}

async function openIsoboxLine(page: Page): Promise<void> {
  await visible(page, 'RegisterBasketView').waitFor();
  await visible(page, 'RegisterExitButton').click();
  await visible(page, 'SelectRouteInput').click();
  await visible(page, 'RouteItem.1').click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
  await visible(page, 'RemissionNumberInput').fill('4411');
  await visible(page, 'ContinueButton').click();
  await visible(page, 'BasketCard.1.selectBasketType').click();
  await visibleText(visible(page, 'BasketTypesModal'), 'Isobox').click();
  await visible(page, 'BasketTypesModal').waitFor({ state: 'hidden' });
}

const serials = (page: Page, count: number) =>
  Promise.all(Array.from({ length: count }, (_, k) => visible(page, `BasketCard.1.serialNumberInput.${k + 1}`).inputValue()));

describe('scanning serial numbers with the camera', () => {
  const url = requireEnv('E2E_DEV_URL');
  let folder: string;
  let browser: Browser;

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quillora-scanner-'));
    const video = join(folder, 'labels.y4m');
    await writeScanVideo(video, SCENES);
    browser = await launchWithCamera(video);
    await resetStandin(url);
  });
  after(async () => {
    await browser?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  it('fills the line from the labels in order, once each, with no internet, and posts them', async () => {
    const { context, page, pageErrors, consoleErrors } = await openApp(browser, url, {
      storage: { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: user }) },
      clock: TEST_DAY,
    });
    try {
      const outside = await offline(context);
      await context.grantPermissions(['camera'], { origin: url });
      const decoder = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
      await page.reload();
      await openIsoboxLine(page);
      // One typed serial already on the line: the codes go after it.
      await visible(page, 'BasketCard.1.serialNumberInput.1').fill('HAND-1');

      await visible(page, 'BasketCard.1.scanSerialNumbersBtn').click();
      const sheet = visible(page, 'SerialScanner');
      await sheet.waitFor();
      const wasm = await decoder;
      assert.equal(wasm.status(), 200);
      assert.equal(new URL(wasm.url()).origin, new URL(url).origin);

      // A code taken: the tick in the feedback's place.
      await visible(sheet, 'SerialScanner.tick').waitFor({ timeout: 20_000 });
      await screenshot(page, 'scanner-tick');

      const count = visible(sheet, 'SerialScanner.count');
      await page.waitForFunction(
        (element) => element?.textContent === 'Cantidad: 6',
        await count.elementHandle(),
        { timeout: 40_000 },
      );
      // The first label comes round again: refused, said in the feedback's place, nothing added.
      await visible(sheet, 'SerialScanner.feedback.repeat').waitFor({ timeout: 20_000 });
      assert.equal(await visible(sheet, 'SerialScanner.feedback.repeat').innerText(), `${CODES[0]} · Ya está en este registro`);
      assert.equal(await count.innerText(), 'Cantidad: 6');
      const listed = await sheet.locator('[data-testid^="SerialScanner.code."]').allInnerTexts();
      assert.deepEqual(listed, CODES);
      await screenshot(page, 'scanner-sheet');

      // The back key closes the sheet; the line keeps what was read.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.deepEqual(await serials(page, 6), ['HAND-1', ...CODES]);
      assert.equal(await visible(page, 'BasketCard.1.serialNumberInput.7').count(), 0);
      await screenshot(page, 'scanner-filled-line');

      await visible(page, 'RegisterButton').click();
      await visible(page, 'ConfirmButton').click();
      await visible(page, 'SuccessText').waitFor();
      const [movement] = await storedMovements(url);
      assert.deepEqual((movement.body as { assets: unknown }).assets, [
        {
          type: 'ISOBOX',
          quantity: 6,
          details: ['HAND-1', ...CODES].map((description) => ({ description })),
          operator: OPERATOR,
        },
      ]);
      assert.deepEqual(outside, []);
      assert.deepEqual(pageErrors.map(String), []);
      assert.deepEqual(consoleErrors, []);
    } finally {
      await context.close();
    }
  });

  it('with the camera refused says so, goes back, and the serials can still be typed', async () => {
    const { context, page, pageErrors } = await openApp(browser, url, {
      storage: { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: user }) },
      clock: TEST_DAY,
    });
    try {
      await openIsoboxLine(page);
      await visible(page, 'BasketCard.1.scanSerialNumbersBtn').click();
      const sheet = visible(page, 'SerialScanner');
      const message = visible(sheet, 'SerialScanner.message');
      await page.waitForFunction((element) => element?.textContent?.startsWith('La aplicación no tiene permiso'), await message.elementHandle());
      await screenshot(page, 'scanner-refused');
      const back = visible(sheet, 'SerialScanner.doneBtn');
      assert.equal(await back.innerText(), 'Volver');
      await back.click();
      await sheet.waitFor({ state: 'detached' });

      await visible(page, 'BasketCard.1.serialNumberInput.1').fill('ISO-TYPED');
      await visible(page, 'RegisterButton').click();
      assert.ok(await visibleText(visible(page, 'RegisterSummary'), 'Número de serial: ISO-TYPED').isVisible());
      assert.deepEqual(pageErrors.map(String), []);
    } finally {
      await context.close();
    }
  });
});
