import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { ean13, writeScanVideo, type Scene } from '../scripts/scan-video';
import { SEEDED_USERS } from '../standin/seed';
import { expect, keyValueStorageKey, test, type Phone } from './fixtures';
import { screenshot, visible, visibleText } from './support';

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
/**
 * The expected order of the scans, with the repeated first label left out because it must add
 * nothing. Taking the texts from LABELS keeps the EAN-13 entry equal to whatever `ean13` returned
 * for its twelve digits.
 */
const CODES = LABELS.map((label) => label.text);
/**
 * The scenes last 21 s in all: 6 s blank, five labels at 1.5 s plus 0.8 s of gap (11.5 s), the
 * first label again for 1.5 s and 2 s blank. The gaps part one label from the next.
 */
const SCENES: Scene[] = [
  // Long enough for the camera to start before the first label, on a busy machine too.
  { seconds: 6 },
  ...LABELS.flatMap((label) => [{ label, seconds: 1.5 }, { seconds: 0.8 }]),
  { label: LABELS[0], seconds: 1.5 },
  { seconds: 2 },
];

/** A phone whose Chromium has a fake camera playing `video`; permission prompts are left to each context. */
function withCamera(launchPhone: (args: string[]) => Promise<Phone>, video: string): Promise<Phone> {
  // The first switch replaces the real camera with a fake one, and the second makes the file its
  // picture. Without the second, Chromium would show its built-in test pattern, which holds none
  // of the labels.
  return launchPhone(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
}

/** Every request that leaves this machine fails, and is remembered. */
async function offline(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array and the handler goes on filling it, so it has to be read at
  // the end of the test, not right after the call.
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    // Only the literal address passes. A request to `localhost` by name would count as outside and
    // be aborted.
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

/**
 * Fields are numbered from 1, and Promise.all keeps their order however the reads finish. A
 * missing field makes its read wait and then fail, so the result is never shorter than `count`.
 */
const serials = (page: Page, count: number) =>
  Promise.all(Array.from({ length: count }, (_, k) => visible(page, `BasketCard.1.serialNumberInput.${k + 1}`).inputValue()));

test.describe('scanning serial numbers with the camera', () => {
  let folder: string;
  let video: string;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quillora-scanner-'));
    video = join(folder, 'labels.y4m');
    await writeScanVideo(video, SCENES);
  });
  test.afterAll(() => {
    // The folder is unset if creating it failed, and then there is nothing to remove.
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('fills the line from the labels in order, once each, with no internet, and posts them', async ({ launchPhone, url, standin }) => {
    const phone = await withCamera(launchPhone, video);
    const { context, page, pageErrors, consoleErrors } = await phone.open(url, {
      storage: { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: user }) },
    });
    // The block and the permission are set on a context whose page is already open. The reload
    // below then makes the app load again under both.
    const outside = await offline(context);
    await context.grantPermissions(['camera'], { origin: url });
    // Listening starts before the reload because the decoder may be fetched at any moment from
    // then on. The promise is awaited only once the sheet is open.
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
    // The decoder has to come from the app's own origin, or scanning would need the internet.
    assert.equal(new URL(wasm.url()).origin, new URL(url).origin);

    // A code taken: the tick in the feedback's place.
    await visible(sheet, 'SerialScanner.tick').waitFor({ timeout: 20_000 });
    await screenshot(page, 'scanner-tick');

    // The count covers the whole line, so it ends at 6: the typed HAND-1 and the five labels.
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
    // The sheet lists only the codes the camera read, five of them, without HAND-1.
    assert.deepEqual(listed, CODES);
    await screenshot(page, 'scanner-sheet');

    // The back key closes the sheet; the line keeps what was read.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(await serials(page, 6), ['HAND-1', ...CODES]);
    // Six fields are filled and no seventh appears, so the repeat left no empty field behind.
    assert.equal(await visible(page, 'BasketCard.1.serialNumberInput.7').count(), 0);
    await screenshot(page, 'scanner-filled-line');

    await visible(page, 'RegisterButton').click();
    await visible(page, 'ConfirmButton').click();
    await visible(page, 'SuccessText').waitFor();
    const [movement] = await standin.movements();
    // The details follow the order of the fields, typed serial first, and the quantity equals
    // their number.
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
  });

  // The fake camera is present here too, so the message has to come from the missing permission
  // and not from a missing device.
  test('with the camera refused says so, goes back, and the serials can still be typed', async ({ launchPhone, url }) => {
    const phone = await withCamera(launchPhone, video);
    const { page, pageErrors } = await phone.open(url, {
      storage: { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: user }) },
    });
    await openIsoboxLine(page);
    await visible(page, 'BasketCard.1.scanSerialNumbersBtn').click();
    const sheet = visible(page, 'SerialScanner');
    const message = visible(sheet, 'SerialScanner.message');
    await expect(message).toHaveText(/^La aplicación no tiene permiso/);
    await screenshot(page, 'scanner-refused');
    const back = visible(sheet, 'SerialScanner.doneBtn');
    assert.equal(await back.innerText(), 'Volver');
    await back.click();
    await sheet.waitFor({ state: 'detached' });

    await visible(page, 'BasketCard.1.serialNumberInput.1').fill('ISO-TYPED');
    // This press only opens the summary. Nothing is confirmed, so the test posts no movement.
    await visible(page, 'RegisterButton').click();
    assert.ok(await visibleText(visible(page, 'RegisterSummary'), 'Número de serial: ISO-TYPED').isVisible());
    assert.deepEqual(pageErrors.map(String), []);
  });
});
