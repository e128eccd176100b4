// Every screen and sheet of the app, reached in a few roads that each start from a fresh
// context. The accessibility, text-fit and touch-area checks share one walk of them (stops.ts).
import type { Page } from '@playwright/test';

import { SEEDED_USERS } from '../standin/seed';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import { keyValueStorageKey, type Language, type OpenedApp, type Phone, type Standin } from './fixtures';
import { pageSettled } from './settle';
import { screenshot, visible, visibleText, waitForRegister } from './support';
import { fillStorage, KEPT_WORK_SEED } from './surviveSteps';

export type { Language };
export const LANGUAGES: readonly Language[] = ['es', 'pt-BR'];

/** The field message of a serial number typed twice in one movement, the same in both languages. */
export const REPEATED_SERIAL = 'Serial repetido';

export const SIGNED_IN_USER: Record<string, unknown> = { ...SEEDED_USERS[0] };

export interface AppSetup {
  language?: Language;
  fontScale?: number;
  /** The stored user record of a previous session; none shows the sign-in. */
  user?: Record<string, unknown>;
}

export function textsOf(language: Language = 'es'): typeof es {
  return language === 'pt-BR' ? (ptBR as typeof es) : es;
}

/** The app in `language` (the test's when not given), at `fontScale`, signed in as `user` when given. */
export function openWith(phone: Phone, url: string, setup: AppSetup = {}): Promise<OpenedApp> {
  const storage = setup.user ? { [keyValueStorageKey('UserStore')]: JSON.stringify({ currentUser: setup.user }) } : {};
  return phone.open(url, { storage, locale: setup.language, fontScale: setup.fontScale });
}

/** Where a screen's white header texts must stay: the band at the top of the screen `root`. */
export interface Band {
  root: string;
  height: 296 | 79;
}

const LOGIN_BAND: Band = { root: 'Login', height: 296 };
const REGISTER_BAND: Band = { root: 'RegisterBasketView', height: 296 };
const BASKETS_BAND: Band = { root: 'BasketsView', height: 79 };
const SUCCESS_BAND: Band = { root: 'SuccessScreenView', height: 296 };

export interface Stop {
  name: string;
  /** The header band of a screen (none for sheets and dialogs). */
  band?: Band;
  /** Why this stop's texts keep their size at any font scale, when they do. */
  fixedTextSize?: string;
  /** Why the touch probe leaves this stop out, when it does. */
  noTouchProbe?: string;
  reach: (page: Page, language: Language, standin: Standin) => Promise<void>;
}

export interface Road {
  name: string;
  signedIn: boolean;
  /** Readies the stand-in before the app opens. */
  prepare?: (standin: Standin) => Promise<void>;
  stops: Stop[];
}

/** A service failure the register screen shows as a red banner as soon as it opens. */
export const BANNER_MESSAGE = 'Servicio de rutas no disponible';

async function chooseType(page: Page, card: number, label: string): Promise<void> {
  await visible(page, `BasketCard.${card}.selectBasketType`).click();
  const sheet = visible(page, 'BasketTypesModal');
  await visibleText(sheet, label).first().click();
  await sheet.waitFor({ state: 'hidden' });
}

/** The register screen after a restart with the user's draft, pending movements and history on the device. */
async function restoreKeptWork(page: Page): Promise<void> {
  await waitForRegister(page);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, KEPT_WORK_SEED);
  await page.reload();
  await waitForRegister(page);
}

/** The day's routes have come (and been kept): the routes sheet lists them. */
async function waitForRouteLoad(page: Page): Promise<void> {
  await visible(page, 'SelectRouteInput').click();
  await visible(page, 'RouteItem.1').waitFor();
  await page.keyboard.press('Escape');
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
}

/** From the register screen to the baskets screen of an exit, with the first route. */
export async function reachBaskets(page: Page): Promise<void> {
  await waitForRegister(page);
  await visible(page, 'RegisterExitButton').click();
  await visible(page, 'SelectRouteInput').click();
  await visible(page, 'RouteItem.1').click();
  await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
  await visible(page, 'RemissionNumberInput').fill('00123');
  await visible(page, 'ContinueButton').click();
  await visible(page, 'BasketsView').waitFor();
  await visible(page, 'BasketCard.1.selectBasketType').waitFor();
}

/** Baskets with a plain line of 12 and an Isobox line of two serial numbers. */
async function reachFilledBaskets(page: Page, language: Language): Promise<void> {
  const types = textsOf(language).basketsType;
  await reachBaskets(page);
  await chooseType(page, 1, types.basketsGreen);
  await visible(page, 'BasketCard.1.quantityInput').fill('12');
  await visible(page, 'AddBasketButton').click();
  await chooseType(page, 2, types.isobox);
  await visible(page, 'BasketCard.2.serialNumberInput.1').fill('ISO-001');
  await visible(page, 'BasketCard.2.addSerialNumberBtn').click();
  await visible(page, 'BasketCard.2.serialNumberInput.2').fill('ISO-002');
  await scrollList(page, 0);
}

/** Element scrolling, not the list's own scrollTo, which react-native-web replaces. */
export function scrollList(page: Page, top: number): Promise<void> {
  return visible(page, 'BasketsList').evaluate((list, to) => {
    list.scrollTop = to;
  }, top);
}

const DEVELOPER_TOOL = 'the exchange viewer of development builds is a tool for developers, not for the dock';

export const ROADS: readonly Road[] = [
  {
    name: 'sign-in',
    signedIn: false,
    stops: [
      { name: 'login', band: LOGIN_BAND, reach: (page) => visible(page, 'Login').waitFor() },
      {
        name: 'country-sheet',
        reach: async (page) => {
          await visible(page, 'CountrySelectorButton').click();
          await visibleText(page, '+55 Brazil').waitFor();
        },
      },
      {
        name: 'login-error',
        band: LOGIN_BAND,
        reach: async (page) => {
          await visibleText(page, '+52 México').click();
          await visibleText(page, '+55 Brazil').waitFor({ state: 'hidden' });
          await page.locator('[aria-label="PhoneInput"]').filter({ visible: true }).fill('5500000000');
          await visible(page, 'LoginButton').click();
          await visible(page, 'ErrorView').waitFor();
        },
      },
    ],
  },
  {
    name: 'register',
    signedIn: true,
    stops: [
      { name: 'register', band: REGISTER_BAND, reach: waitForRegister },
      {
        name: 'register-errors',
        band: REGISTER_BAND,
        reach: async (page) => {
          await visible(page, 'ContinueButton').click();
          await visible(visible(page, 'BasketForm'), 'ErrorView').waitFor();
        },
      },
      {
        name: 'date-dialog',
        reach: async (page) => {
          await visible(page, 'RegisterInputButton').click();
          await visible(page, 'DatePickerInput').click();
          await visible(page, 'DatePicker.input').waitFor();
        },
      },
      {
        name: 'logout-sheet',
        reach: async (page) => {
          await visible(page, 'DatePicker.cancel').click();
          await visible(page, 'DatePicker').waitFor({ state: 'hidden' });
          await visible(page, 'LogoutButton').click();
          await visible(page, 'LogoutModal').waitFor();
        },
      },
      {
        name: 'routes-sheet',
        reach: async (page) => {
          await visible(page, 'LogoutModal.cancel').click();
          await visible(page, 'LogoutModal').waitFor({ state: 'hidden' });
          await visible(page, 'SelectRouteInput').click();
          await visible(page, 'RouteItem.1').waitFor();
        },
      },
      {
        // Narrowed to the first route; the count of matches is said in the page's live region.
        name: 'routes-search',
        reach: async (page) => {
          const first = (await visible(page, 'RouteItem.1').innerText()).trim();
          await visible(page, 'AssignedRoutesModal.search').fill(first);
          await page.locator('#quillora-announcer').filter({ hasText: /\d/ }).waitFor({ state: 'attached' });
        },
      },
      {
        name: 'network-log',
        fixedTextSize: DEVELOPER_TOOL,
        reach: async (page) => {
          await visible(page, 'RouteItem.1').click();
          await visible(page, 'AssignedRoutesModal').waitFor({ state: 'hidden' });
          await visible(page, 'NetworkLoggerModal.open').click();
          await visible(page, 'NetworkLogViewer.row.1').waitFor();
        },
      },
      {
        name: 'network-log-detail',
        fixedTextSize: DEVELOPER_TOOL,
        reach: async (page) => {
          await visible(page, 'NetworkLogViewer.row.1').click();
          await visible(page, 'NetworkLogViewer.detail').waitFor();
        },
      },
    ],
  },
  {
    name: 'baskets',
    signedIn: true,
    stops: [
      { name: 'baskets', band: BASKETS_BAND, reach: reachFilledBaskets },
      {
        // A line just added: the focus is in its type field.
        name: 'new-line',
        band: BASKETS_BAND,
        reach: async (page) => {
          await visible(page, 'AddBasketButton').click();
          await page.waitForFunction(() => document.activeElement?.closest('[data-testid="BasketCard.3.selectBasketType"]') !== null);
        },
      },
      {
        name: 'types-sheet',
        reach: async (page) => {
          await visible(page, 'BasketCard.3.selectBasketType').click();
          await visible(page, 'BasketTypesModal').waitFor();
        },
      },
      {
        name: 'serial-errors',
        band: BASKETS_BAND,
        reach: async (page, language) => {
          const sheet = visible(page, 'BasketTypesModal');
          await visibleText(sheet, textsOf(language).basketsType.pallet).first().click();
          await sheet.waitFor({ state: 'hidden' });
          await visible(page, 'BasketCard.3.quantityInput').fill('4');
          await visible(page, 'BasketCard.2.serialNumberInput.2').fill('ISO-001');
          await visible(page, 'RegisterButton').click();
          await visibleText(visible(page, 'BasketCard.2'), REPEATED_SERIAL).waitFor();
          if ((await visible(page, 'RegisterSummary').count()) > 0) throw new Error('the summary opened over a repeated serial');
          await visible(page, 'BasketCard.2').scrollIntoViewIfNeeded();
        },
      },
      {
        name: 'summary',
        reach: async (page) => {
          await visible(page, 'BasketCard.2.serialNumberInput.2').fill('ISO-002');
          await visible(page, 'RegisterButton').click();
          await visible(page, 'RegisterSummary').waitFor();
        },
      },
      {
        name: 'success',
        band: SUCCESS_BAND,
        reach: async (page) => {
          await visible(page, 'ConfirmButton').click();
          await visible(page, 'SuccessText').waitFor();
        },
      },
    ],
  },
  {
    name: 'banner',
    signedIn: true,
    prepare: (standin) => standin.fail({ path: '/routes-api/routes', status: 503, body: { message: BANNER_MESSAGE } }),
    stops: [
      {
        name: 'banner',
        band: REGISTER_BAND,
        noTouchProbe: 'the banner lies over the header for its few seconds and a tap dismisses it; the controls under it are probed on the register stop',
        reach: async (page) => {
          await visibleText(page, BANNER_MESSAGE).waitFor();
          await visible(page, 'RegisterBasketView').waitFor();
        },
      },
    ],
  },
  {
    name: 'scanner',
    signedIn: true,
    stops: [
      {
        name: 'scanner-sheet',
        reach: async (page, language) => {
          await reachBaskets(page);
          await chooseType(page, 1, textsOf(language).basketsType.isobox);
          await visible(page, 'BasketCard.1.scanSerialNumbersBtn').click();
          await visible(page, 'SerialScanner').waitFor();
          await visible(page, 'SerialScanner.doneBtn').waitFor();
        },
      },
    ],
  },
  {
    // A draft, pending movements and history of the user; the draft's delivery note is in the history.
    name: 'kept-work',
    signedIn: true,
    stops: [
      {
        name: 'restored-register',
        band: REGISTER_BAND,
        reach: async (page) => {
          await restoreKeptWork(page);
          await visible(page, 'DraftNotice.discard').waitFor();
          await visible(page, 'HistoryButton').waitFor();
        },
      },
      {
        name: 'pending-sheet',
        reach: async (page) => {
          await visible(page, 'PendingButton').click();
          await visible(page, 'PendingItem.2.maybeRegistered').waitFor();
        },
      },
      {
        name: 'pending-remove',
        reach: async (page) => {
          await visible(page, 'PendingItem.1.remove').click();
          await visible(page, 'PendingRemoveModal.confirm').waitFor();
        },
      },
      {
        name: 'history-sheet',
        reach: async (page) => {
          await visible(page, 'PendingRemoveModal.cancel').click();
          await visible(page, 'PendingRemoveModal').waitFor({ state: 'hidden' });
          await visible(page, 'PendingModal.close').click();
          await visible(page, 'PendingModal').waitFor({ state: 'hidden' });
          await visible(page, 'HistoryButton').click();
          await visible(page, 'HistoryItem.1').waitFor();
        },
      },
      {
        name: 'repeat-notice',
        reach: async (page) => {
          await visible(page, 'HistoryModal.close').click();
          await visible(page, 'HistoryModal').waitFor({ state: 'hidden' });
          await visible(page, 'ContinueButton').click();
          await visible(page, 'BasketCard.1.quantityInput').waitFor();
          await visible(page, 'RegisterButton').click();
          await visible(page, 'RepeatNotice').waitFor();
        },
      },
      {
        name: 'save-for-later',
        band: BASKETS_BAND,
        reach: async (page, language) => {
          // No connection at all: the lookup is refused in the browser.
          await page.route('**/assignments/trip?**', (route) => route.abort('connectionrefused'));
          await visible(page, 'ConfirmButton').click();
          await visible(page, 'SaveForLaterButton').waitFor();
          await page.unroute('**/assignments/trip?**');
          // The banner is the banner road's; here it is dismissed, as a user would, to reach the lines.
          const banner = visibleText(page, textsOf(language).network.connectionError);
          await banner.click();
          await banner.waitFor({ state: 'detached' });
        },
      },
      {
        name: 'saved-not-sent',
        reach: async (page) => {
          await visible(page, 'SaveForLaterButton').click();
          await visible(page, 'SavedNotSentModal.newRegister').waitFor();
        },
      },
      {
        name: 'logout-kept-note',
        reach: async (page) => {
          await visible(page, 'SavedNotSentModal.newRegister').click();
          await waitForRegister(page);
          await visible(page, 'LogoutButton').click();
          await visible(page, 'LogoutModal.keptNote').waitFor();
        },
      },
    ],
  },
  {
    // The device's connection goes and comes back while movements wait in Pendientes.
    name: 'connection',
    signedIn: true,
    stops: [
      {
        name: 'offline-line',
        band: REGISTER_BAND,
        reach: async (page) => {
          await restoreKeptWork(page);
          await page.context().setOffline(true);
          await visible(page, 'RegisterBasket.offlineLine').waitFor();
        },
      },
      {
        name: 'back-online',
        band: REGISTER_BAND,
        reach: async (page) => {
          await page.context().setOffline(false);
          await visible(page, 'RegisterBasket.backOnline.showPendingButton').waitFor();
        },
      },
    ],
  },
  {
    // A post that got no answer, then a line changed: the lines screen warns that an earlier version may be registered.
    name: 'unanswered-post',
    signedIn: true,
    stops: [
      {
        name: 'earlier-version',
        band: BASKETS_BAND,
        reach: async (page, language, standin) => {
          await reachFilledBaskets(page, language);
          // Chromium sends a request again on a dropped kept-alive connection, up to 6 times.
          await standin.fail({ path: '/trips-api/assets/assign', drop: true, times: 8 });
          await visible(page, 'RegisterButton').click();
          await visible(page, 'ConfirmButton').click();
          const banner = visibleText(page, textsOf(language).network.connectionError);
          await banner.click();
          await banner.waitFor({ state: 'detached' });
          await standin.clearFaults();
          await visible(page, 'BasketCard.1.quantityInput').fill('13');
          await visible(page, 'Baskets.earlierVersion').waitFor();
        },
      },
    ],
  },
  {
    // Signed in on a phone whose storage is full: this run works, and the screen says the session is not kept.
    name: 'session-not-saved',
    signedIn: false,
    stops: [
      {
        name: 'session-not-saved',
        band: REGISTER_BAND,
        reach: async (page) => {
          await visible(page, 'Login').waitFor();
          await fillStorage(page);
          await page.locator('[aria-label="PhoneInput"]').filter({ visible: true }).fill('3001234567');
          await visible(page, 'LoginButton').click();
          await visible(page, 'RegisterBasket.sessionNotSaved').waitFor();
        },
      },
    ],
  },
  {
    // The routes load fails after an earlier one of the same day succeeded: the sheet offers the kept list.
    name: 'kept-lists',
    signedIn: true,
    stops: [
      {
        name: 'routes-saved-at',
        reach: async (page, _language, standin) => {
          await waitForRegister(page);
          await waitForRouteLoad(page);
          await standin.fail({ path: '/routes-api/routes', status: 503, body: { message: BANNER_MESSAGE } });
          await page.reload();
          await waitForRegister(page);
          const banner = visibleText(page, BANNER_MESSAGE);
          await banner.click();
          await banner.waitFor({ state: 'detached' });
          await visible(page, 'SelectRouteInput').click();
          await visible(page, 'AssignedRoutesModal.savedAt').waitFor();
        },
      },
    ],
  },
  {
    // Another tab of the app asks for the work: this one lets go and says where the app is open.
    name: 'tab-lock',
    signedIn: true,
    stops: [
      {
        name: 'tab-lock-notice',
        reach: async (page) => {
          await waitForRegister(page);
          const other = await page.context().newPage();
          await other.goto(page.url());
          await visible(other, 'TabLock.useHereButton').click();
          await visible(page, 'TabLock.useHereButton').waitFor();
          await other.close();
        },
      },
    ],
  },
];

export interface StopOutcome {
  stop: string;
  /** Why the stop could not be reached; the road's later stops are then left out. */
  unreachable?: string;
}

/**
 * Walks `road` in a fresh context and calls `check` at each stop. A stop that cannot be reached
 * ends the road; what `check` throws is recorded against its stop and the road goes on.
 */
export async function walk(
  phone: Phone,
  standin: Standin,
  road: Road,
  setup: Omit<AppSetup, 'user'>,
  check: (stop: Stop, page: Page) => Promise<void>,
): Promise<{ outcomes: StopOutcome[]; pageErrors: string[] }> {
  await road.prepare?.(standin);
  const { context, page, pageErrors } = await openWith(phone, standin.url, {
    ...setup,
    user: road.signedIn ? SIGNED_IN_USER : undefined,
  });
  const outcomes: StopOutcome[] = [];
  for (const stop of road.stops) {
    try {
      await stop.reach(page, setup.language ?? 'es', standin);
      // Sheets and dialogs slide and fade in.
      await pageSettled(page);
    } catch (error) {
      outcomes.push({ stop: stop.name, unreachable: firstLine(error) });
      await screenshot(page, `unreached-${road.name}-${stop.name}`).catch(() => undefined);
      break;
    }
    try {
      await check(stop, page);
      outcomes.push({ stop: stop.name });
    } catch (error) {
      outcomes.push({ stop: stop.name, unreachable: `check failed: ${firstLine(error)}` });
    }
  }
  await context.close();
  return { outcomes, pageErrors: pageErrors.map(String) };
}

export function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/**
 * The part of the page that takes input now: the last open dialog (react-native-modal's, or a
 * Paper modal, known by its backdrop), or the whole page. A sheet covers the screen behind it,
 * whose controls are checked on the screen's own stop.
 */
export const ACTIVE_LAYER_SCRIPT = `(() => {
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const layers = [
    ...document.querySelectorAll('[role="dialog"], [aria-modal="true"]'),
    ...[...document.querySelectorAll('[data-testid$="-backdrop"]')].map((backdrop) => backdrop.parentElement),
  ].filter((element) => element !== null && shown(element));
  layers.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return layers.length > 0 ? layers[layers.length - 1] : document.body;
})()`;
