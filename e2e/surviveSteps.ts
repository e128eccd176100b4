// Device entries and user steps for the browser tests of registrations kept on the device.
// The entries are written as the app writes them (src/stores/keptWork/keptRecords.ts), under the
// keys MMKV's browser layer uses, so a test can start from any drafts, pending movements and
// history it needs.
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { CONTAINER_TYPES, SEEDED_USERS, SEEDED_WAREHOUSES, routesFor, tripAssignmentFor, type SeedUser } from '../standin/seed';
import type { AssetLine } from '../src/api/types';
import type {
  DraftLine,
  HistoryIndexItem,
  PreparedMovement,
  StoredDraft,
  StoredHistory,
  StoredPending,
} from '../src/stores/keptWork/keptRecords';
import { daysAfter, dayText, expect, TEST_DAY, TEST_DAY_TEXT, type OpenedApp, type Phone, type Standin } from './fixtures';
import { keyValueStorageKey, visible, visibleText, waitForRegister } from './support';
import type { ReceivedRequest } from '../standin/testClient';

/** The day before the test day. */
export const YESTERDAY_TEXT = dayText(daysAfter(TEST_DAY, -1));

export const USER_A = SEEDED_USERS[0];
export const USER_B = SEEDED_USERS[1];
/** How the app writes USER_A's name as the operator. */
export const OPERATOR_A = 'Camila Rodríguez de la cruz';

/** A table text with its "{name}" places filled. */
export const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));

export const LOOKUP = '/trips-api/assignments/trip';
export const ASSIGN = '/trips-api/assets/assign';
export const RETURN = '/trips-api/assets/return';
// Chromium sends a request again on a dropped kept-alive connection, up to 6 times: 8 drops
// leave it no answer at all; what is left is cleared once the services are back.
export const DROPPED = { drop: true, times: 8 };

export const EXIT = 1;
export const ENTRY = 0;

/** The part of every kept key that names its user: phone and region, each escaped. */
export const userPart = (user: SeedUser) => `${encodeURIComponent(user.phone)}:${encodeURIComponent(user.region)}`;

export const deviceKeys = {
  user: keyValueStorageKey('UserStore'),
  draft: (user: SeedUser) => keyValueStorageKey(`Draft:${userPart(user)}`),
  pendingIndex: (user: SeedUser) => keyValueStorageKey(`Pending:${userPart(user)}`),
  pending: (user: SeedUser, id: string) => keyValueStorageKey(`Pending:${userPart(user)}:${id}`),
  historyIndex: (user: SeedUser) => keyValueStorageKey(`History:${userPart(user)}`),
  history: (user: SeedUser, id: string) => keyValueStorageKey(`History:${userPart(user)}:${id}`),
  /** Where a spoiled entry is set aside: the original key (without MMKV's prefix) behind `Quarantine:`. */
  quarantine: (deviceKey: string) => keyValueStorageKey(`Quarantine:${deviceKey.slice(keyValueStorageKey('').length)}`),
};

export const savedUser = (user: SeedUser = USER_A) => ({ [deviceKeys.user]: JSON.stringify({ currentUser: user }) });

function warehouseOf(user: SeedUser) {
  const warehouse = SEEDED_WAREHOUSES.find((w) => w.warehouse_name === user.warehouse_name && w.region === user.region);
  if (!warehouse) throw new Error(`no seeded warehouse for ${user.phone}`);
  return warehouse;
}

/** The trip numbers of a day as the routes sheet lists them: assigned then cancelled, merged and sorted. */
export function tripsOf(day: string, user: SeedUser = USER_A): number[] {
  const warehouse = warehouseOf(user);
  return [...new Set([...routesFor(warehouse, day, 'ASSIGNED'), ...routesFor(warehouse, day, 'CANCELED')].flatMap((route) => route.trips.map((trip) => trip.tripNumber)))].sort(
    (a, b) => a - b,
  );
}

/** A registration as the tests describe it. */
export interface Movement {
  registerType: 0 | 1;
  tripNumber: number;
  day: string;
  remissions: string;
  assets: AssetLine[];
}

export const plainLine = (type: string, quantity: string, operator = OPERATOR_A): AssetLine => ({ type, quantity, details: null, operator });
export const serialLine = (type: string, serials: string[], operator = OPERATOR_A): AssetLine => ({
  type,
  quantity: serials.length,
  details: serials.map((description) => ({ description })),
  operator,
});

/** The body the services must receive for it: the same a direct post from the lines screen carries. */
export function bodyOf(movement: Movement, user: SeedUser = USER_A, operator = OPERATOR_A) {
  const assignment = tripAssignmentFor(warehouseOf(user), movement.day, movement.tripNumber);
  if (!assignment) throw new Error(`no trip ${movement.tripNumber} on ${movement.day}`);
  return { assignmentId: assignment.id, operator, remissions: movement.remissions, assets: movement.assets };
}

/** Midday of a day, local time: its calendar day is the same in any nearby zone. */
const middayOf = (day: string) => new Date(`${day}T12:00:00`);

export function preparedOf(movement: Movement, user: SeedUser = USER_A, operator = OPERATOR_A): PreparedMovement {
  return {
    registerType: movement.registerType,
    tripNumber: movement.tripNumber,
    routeDate: middayOf(movement.day).toISOString(),
    warehouseCode: warehouseOf(user).tripsCode,
    region: user.region,
    operator,
    remissions: movement.remissions,
    assets: movement.assets,
  };
}

export interface PendingSeed {
  id: string;
  movement: Movement;
  savedAt: Date;
  maybeRegistered?: boolean;
}

export interface HistorySeed {
  id: string;
  movement: Movement;
  postedAt: Date;
}

export interface DraftSeed {
  registerType: 0 | 1 | null;
  day: string;
  selectedRoute: number | null;
  referenceNumber: string;
  lines?: DraftLine[] | null;
  writtenAt?: Date;
}

/** A draft line of a container type the stand-in lists, by its name. */
export function draftLine(id: string, typeName: string, quantity: string | number | null, serialNumbers: (string | null)[] | null = null): DraftLine {
  const type = CONTAINER_TYPES.find((candidate) => candidate.name === typeName);
  if (!type) throw new Error(`unknown container type ${typeName}`);
  return { id, basketType: { ...type }, quantity, serialNumbers };
}

/** localStorage entries holding a user's draft, pending movements and history, as the app writes them. */
export function keptEntries(user: SeedUser, kept: { draft?: DraftSeed; pending?: PendingSeed[]; history?: HistorySeed[] }): Record<string, string> {
  const entries: Record<string, string> = {};
  if (kept.draft) {
    const { draft } = kept;
    const stored: StoredDraft = {
      header: {
        registerType: draft.registerType,
        routeDate: middayOf(draft.day).toISOString(),
        selectedRoute: draft.selectedRoute,
        referenceNumber: draft.referenceNumber,
      },
      lines: draft.lines ?? null,
      writtenAt: (draft.writtenAt ?? TEST_DAY).toISOString(),
      sending: null,
    };
    entries[deviceKeys.draft(user)] = JSON.stringify(stored);
  }
  if (kept.pending) {
    entries[deviceKeys.pendingIndex(user)] = JSON.stringify(kept.pending.map((entry) => entry.id));
    for (const entry of kept.pending) {
      const stored: StoredPending = {
        id: entry.id,
        savedAt: entry.savedAt.toISOString(),
        failedStep: entry.maybeRegistered ? 'post' : 'lookup',
        maybeRegistered: entry.maybeRegistered ?? false,
        movement: preparedOf(entry.movement, user),
      };
      entries[deviceKeys.pending(user, entry.id)] = JSON.stringify(stored);
    }
  }
  if (kept.history) {
    const index: HistoryIndexItem[] = kept.history.map(({ id, movement, postedAt }) => ({
      id,
      postedAt: postedAt.toISOString(),
      registerType: movement.registerType,
      tripNumber: movement.tripNumber,
      day: movement.day,
      remissions: movement.remissions,
    }));
    entries[deviceKeys.historyIndex(user)] = JSON.stringify(index);
    for (const { id, movement, postedAt } of kept.history) {
      const stored: StoredHistory = {
        id,
        postedAt: postedAt.toISOString(),
        registerType: movement.registerType,
        tripNumber: movement.tripNumber,
        routeDate: middayOf(movement.day).toISOString(),
        remissions: movement.remissions,
        assets: movement.assets,
      };
      entries[deviceKeys.history(user, id)] = JSON.stringify(stored);
    }
  }
  return entries;
}

/** A time of TEST_DAY, local: "08:05" → that minute. */
export const todayAt = (time: string) => new Date(`${TEST_DAY_TEXT}T${time}:00`);

/**
 * The app on TEST_DAY, with `storage` written once before its first script (so that a reload
 * shows what the app itself wrote since, not the seed again).
 */
export async function openKept(phone: Phone, url: string, storage: Record<string, string>): Promise<OpenedApp> {
  // A light page of the same origin first, to write the storage in.
  const opened = await phone.open(`${url}/__standin/faults`);
  await opened.page.evaluate((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, storage);
  await opened.page.goto(url);
  return opened;
}

/** Every entry the app keeps in this page's storage, by device key. */
export function deviceEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key !== null && key.startsWith(prefix)) entries[key] = window.localStorage.getItem(key) ?? '';
    }
    return entries;
  }, keyValueStorageKey(''));
}

/**
 * Direction (none: keep the one chosen), the route at `row` of the sheet and a delivery note;
 * answers the trip number chosen.
 */
export async function fillHeader(page: Page, direction: 'exit' | 'entry' | null, remission: string, row = 1): Promise<number> {
  if (direction !== null) await visible(page, direction === 'exit' ? 'RegisterExitButton' : 'RegisterInputButton').click();
  await visible(page, 'SelectRouteInput').click();
  const item = visible(page, `RouteItem.${row}`);
  const trip = Number((await item.innerText()).trim());
  await item.click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
  await visible(page, 'RemissionNumberInput').fill(remission);
  return trip;
}

export async function pickDate(page: Page, day: string): Promise<void> {
  await visible(page, 'DatePickerInput').click();
  await visible(page, 'DatePicker.input').fill(day);
  await visible(page, 'DatePicker.confirm').click();
  await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
}

export async function openLines(page: Page): Promise<void> {
  await visible(page, 'ContinueButton').click();
  await visible(page, 'BasketsView').waitFor();
  await visible(page, 'BasketCard.1.selectBasketType').waitFor();
}

export async function chooseType(page: Page, card: number, label: string): Promise<void> {
  await visible(page, `BasketCard.${card}.selectBasketType`).click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, label).first().click();
  await sheet.waitFor({ state: 'hidden' });
}

/** One plain line of 12 green baskets in the first card. */
export async function fillOneLine(page: Page): Promise<AssetLine[]> {
  await chooseType(page, 1, 'Canastillas Verdes');
  await visible(page, 'BasketCard.1.quantityInput').fill('12');
  return [plainLine('BASKETS_GREEN', '12')];
}

/** Three lines: 12 green baskets, an Isobox with two serial numbers, 4 pallets. */
export async function fillThreeLines(page: Page): Promise<AssetLine[]> {
  await fillOneLine(page);
  await visible(page, 'AddBasketButton').click();
  await chooseType(page, 2, 'Isobox');
  await visible(page, 'BasketCard.2.serialNumberInput.1').fill('ISO-001');
  await visible(page, 'BasketCard.2.addSerialNumberBtn').click();
  await visible(page, 'BasketCard.2.serialNumberInput.2').fill('ISO-002');
  await visible(page, 'AddBasketButton').click();
  await chooseType(page, 3, 'Estiba');
  await visible(page, 'BasketCard.3.quantityInput').fill('4');
  return [plainLine('BASKETS_GREEN', '12'), serialLine('ISOBOX', ['ISO-001', 'ISO-002']), plainLine('PALLET', '4')];
}

/** The three lines of fillThreeLines, as the lines screen shows them. */
export async function expectThreeLines(page: Page): Promise<void> {
  await visible(page, 'BasketCard.3').waitFor();
  assert.equal(await visible(page, 'BasketCard.4').count(), 0, 'three lines, no more');
  const typeOf = (card: number) => visible(page, `BasketCard.${card}.selectBasketType.textField`).inputValue();
  assert.match(await typeOf(1), /Canastillas Verdes/);
  assert.equal(await visible(page, 'BasketCard.1.quantityInput').inputValue(), '12');
  assert.match(await typeOf(2), /Isobox/);
  assert.equal(await visible(page, 'BasketCard.2.serialNumberInput.1').inputValue(), 'ISO-001');
  assert.equal(await visible(page, 'BasketCard.2.serialNumberInput.2').inputValue(), 'ISO-002');
  assert.equal(await visible(page, 'BasketCard.2.serialNumberInput.3').count(), 0);
  assert.match(await typeOf(3), /Estiba/);
  assert.equal(await visible(page, 'BasketCard.3.quantityInput').inputValue(), '4');
}

export async function openSummary(page: Page): Promise<Locator> {
  await visible(page, 'RegisterButton').click();
  const summary = visible(page, 'RegisterSummary');
  await summary.waitFor();
  return summary;
}

export async function confirmToSuccess(page: Page): Promise<void> {
  await visible(page, 'ConfirmButton').click();
  await visible(page, 'SuccessText').waitFor();
}

/** From the success screen (or the saved-not-sent sheet's button) back to an empty register screen. */
export async function backToEmptyRegister(page: Page, button = 'ReturnHomeButton'): Promise<void> {
  await visible(page, button).click();
  await visible(page, 'RegisterBasketView').waitFor();
  for (const screen of ['BasketsView', 'SuccessScreenView']) {
    await page.locator(`[data-testid="${screen}"]`).first().waitFor({ state: 'detached' });
  }
  await expectEmptyForm(page);
}

export async function expectEmptyForm(page: Page): Promise<void> {
  assert.equal(await visible(page, 'SelectRouteInput.textField').inputValue(), '', 'no route');
  assert.equal(await visible(page, 'RemissionNumberInput').inputValue(), '', 'no delivery note');
  for (const type of ['RegisterExitButton', 'RegisterInputButton']) {
    assert.equal(await visible(page, type).getAttribute('aria-checked'), 'false', `${type} not chosen`);
  }
}

/** The register form as shown: direction, route and delivery note. */
export async function shownForm(page: Page): Promise<{ direction: string; route: string; remission: string }> {
  const exit = await visible(page, 'RegisterExitButton').getAttribute('aria-checked');
  const entry = await visible(page, 'RegisterInputButton').getAttribute('aria-checked');
  return {
    direction: exit === 'true' ? 'exit' : entry === 'true' ? 'entry' : 'none',
    route: await visible(page, 'SelectRouteInput.textField').inputValue(),
    remission: await visible(page, 'RemissionNumberInput').inputValue(),
  };
}

export { takeBanner } from './reliabilitySteps';

/** The numbered rows of a sheet (`PendingItem.1`, …), without their parts (`PendingItem.1.send`). */
export function rowsOf(page: Page, prefix: 'PendingItem' | 'HistoryItem'): Promise<string[]> {
  return page.evaluate((start) => {
    const pattern = new RegExp(`^${start}\\.\\d+$`);
    return [...document.querySelectorAll(`[data-testid^="${start}."]`)]
      .filter((element) => pattern.test(element.getAttribute('data-testid') ?? ''))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      })
      .map((element) => (element as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
  }, prefix);
}

export async function waitForRows(page: Page, prefix: 'PendingItem' | 'HistoryItem', count: number): Promise<string[]> {
  await expect.poll(async () => (await rowsOf(page, prefix)).length, { message: `${prefix} rows` }).toBe(count);
  return rowsOf(page, prefix);
}

export async function openSheet(page: Page, button: 'PendingButton' | 'HistoryButton'): Promise<Locator> {
  await visible(page, button).click();
  const sheet = visible(page, button === 'PendingButton' ? 'PendingModal' : 'HistoryModal');
  await sheet.waitFor();
  return sheet;
}

/** Closes a sheet by its "Cerrar" button when it has one, else by a touch on the backdrop. */
export async function closeSheet(page: Page, sheet: Locator, closeText: string): Promise<void> {
  const close = visibleText(sheet, closeText);
  if ((await close.count()) > 0) await close.first().click();
  else await page.mouse.click(195, 60);
  await sheet.waitFor({ state: 'hidden' });
}

/** Posts (assign or return) the stand-in has received so far. */
export async function postsReceived(standin: Standin): Promise<ReceivedRequest[]> {
  return (await standin.requests()).filter((request) => /^\/trips-api\/assets\/(assign|return)\?/.test(request.url));
}

export async function signIn(page: Page, user: SeedUser): Promise<void> {
  await visible(page, 'Login').waitFor();
  // The seeded Colombian phones, without the country code the sign-in screen adds.
  await page.getByLabel('PhoneInput').filter({ visible: true }).fill(user.phone.replace(/^\+57/, ''));
  await visible(page, 'LoginButton').click();
  await waitForRegister(page);
}

export async function logout(page: Page): Promise<Locator> {
  await visible(page, 'LogoutButton').click();
  const sheet = visible(page, 'LogoutModal');
  await sheet.waitFor();
  return sheet;
}

export function noPageErrors(opened: OpenedApp): void {
  assert.deepEqual(opened.pageErrors.map(String), [], 'page errors');
}

/** Runs a test on its own page, closing it and checking for page errors whatever happens. */
export async function onPage(opening: Promise<OpenedApp>, body: (page: Page, opened: OpenedApp) => Promise<void>): Promise<void> {
  const opened = await opening;
  await body(opened.page, opened);
  noPageErrors(opened);
}

/** Fills the origin's storage up to its quota, in ever smaller pieces, so that later writes fail. */
export async function fillStorage(page: Page): Promise<void> {
  const fillers = await page.evaluate(() => {
    // Kept lists are let go first to make room for work: none is left, so the device is truly full.
    for (const key of Object.keys(window.localStorage)) {
      if (/(^|[^A-Za-z])Kept(Routes|Types):/.test(key)) window.localStorage.removeItem(key);
    }
    let size = 1 << 20;
    let count = 0;
    while (size >= 1) {
      try {
        window.localStorage.setItem(`filler.${count}`, 'x'.repeat(size));
        count += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return count;
  });
  assert.ok(fillers > 0);
}

/** The first two routes the sheet lists TEST_DAY. */
export const [TRIP_1, TRIP_2] = tripsOf(TEST_DAY_TEXT);

/**
 * A user with everything kept: a draft of today's exit with one line, whose delivery note was
 * sent already this morning; two pending movements, the second one maybe registered; and a
 * history of two. The accessibility roads reach the kept-work controls and sheets from it.
 */
export const KEPT_WORK_SEED: Record<string, string> = keptEntries(USER_A, {
  draft: {
    registerType: EXIT,
    day: TEST_DAY_TEXT,
    selectedRoute: TRIP_1,
    referenceNumber: '00123',
    lines: [draftLine('kept-1', 'BASKETS_GREEN', '12')],
  },
  pending: [
    {
      id: 'kept-p1',
      savedAt: todayAt('08:20'),
      movement: {
        registerType: EXIT,
        tripNumber: TRIP_2,
        day: TEST_DAY_TEXT,
        remissions: '00456',
        assets: [plainLine('BASKETS_GREEN', '12'), serialLine('ISOBOX', ['ISO-001', 'ISO-002'])],
      },
    },
    {
      id: 'kept-p2',
      savedAt: todayAt('08:40'),
      maybeRegistered: true,
      movement: { registerType: ENTRY, tripNumber: TRIP_1, day: YESTERDAY_TEXT, remissions: '00789', assets: [plainLine('PALLET', '4')] },
    },
  ],
  history: [
    { id: 'kept-h1', postedAt: todayAt('08:05'), movement: { registerType: EXIT, tripNumber: TRIP_1, day: TEST_DAY_TEXT, remissions: '00123', assets: [plainLine('BASKETS_GREEN', '12')] } },
    {
      id: 'kept-h2',
      postedAt: new Date(`${YESTERDAY_TEXT}T17:10:00`),
      movement: { registerType: ENTRY, tripNumber: TRIP_2, day: YESTERDAY_TEXT, remissions: '00321', assets: [serialLine('COOLER', ['N-7'])] },
    },
  ],
});
