/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { strings } from '../i18n';
import { fenceStorage, RootStore, sendMovement, useStores, type PreparedMovement } from '../stores';
import { entryKeys, userKeyOf } from '../stores/keptWork/StorageStore';
import { TestDevice } from '../testing/testDevice';
import { FakeBrowser } from '../testing/fakeTabs';
import { NOW, PATHS, trip, user } from '../testing/movementFixture';
import { signInAs } from '../testing/session';
import { standinForThisFile } from '../testing/standin';
import { TabGate } from './TabGate';
import { askTabLock } from './tabHold';

// Both exports of the banner module are replaced, so store code that reports through a banner only
// calls an empty mock here.
jest.mock('../platform/banners', () => ({ showBanner: jest.fn(), BannerHost: () => null }));

const stand = standinForThisFile();
const clock = () => NOW;
const userKey = userKeyOf(user);

/**
 * Shared by the seeded device and the confirm case. A test that needs a second movement spreads
 * this one and changes `remissions`, as the to-and-fro test does with 00108.
 */
const movement: PreparedMovement = {
  registerType: 1,
  tripNumber: trip.tripNumber,
  routeDate: NOW.toISOString(),
  warehouseCode: 'BogotaCentroSur',
  region: 'CO',
  operator: 'Camila Rodríguez de la cruz',
  remissions: '00107',
  assets: [{ type: 'BASKETS_GREEN', quantity: '5', details: null, operator: 'Camila Rodríguez de la cruz' }],
};

// What a tab draws of the work it holds: enough to tell which work it read.
const Work = observer(function Work() {
  // Reading the count inside an observer redraws the text when the store changes. A phone number
  // in the text also shows that the session was restored from the device, not just the list.
  const { keptWorkStore, userStore } = useStores();
  const pendingStore = keptWorkStore.pending;
  return (
    <Text testID="Work">
      {String(userStore.currentUser?.phone ?? 'nobody')} pending {pendingStore.count}
    </Text>
  );
});

/** A device with a signed-in user and one movement kept for later, as a tab left it. */
function deviceWithPending(): TestDevice {
  // This root writes straight to the device, without a fence, and is then dropped. What the tabs
  // find later can only come from what it stored.
  const device = new TestDevice();
  const root = new RootStore(device, { now: clock });
  signInAs(root, user);
  root.keptWorkStore.pending.keep(movement, 'lookup', false);
  return device;
}

/**
 * `roots` and `inFlightAtClose` are the very arrays the gate's callbacks push to, so a test reads
 * their current content at any moment. A length of 0 in `roots` proves the tab never built a root,
 * and so never read the device through one.
 */
interface Tab {
  tab: number;
  roots: RootStore[];
  /** What the root showed as it was closed: was anything still in flight? */
  inFlightAtClose: boolean[];
}

// The tabs side by side in one tree; a new one joins without redrawing the others afresh.
let drawn: ReactElement[] = [];
const draw = () => <View>{drawn}</View>;
// `openTab` takes a list of one element as the sign to mount a new tree, so elements left from an
// earlier test would send it to `rerender` instead.
beforeEach(() => {
  drawn = [];
});

/**
 * Adds a tab to the shared tree with its own lock from the browser, while the device is the one
 * passed in. The gate calls `openRoot` for each hold and `closeRoot` after each hand-over, and
 * both leave their trace in the returned arrays.
 */
function openTab(browser: FakeBrowser, device: TestDevice): Tab {
  const { lock, tab } = browser.openTab();
  const roots: RootStore[] = [];
  const fences = new Map<RootStore, () => void>();
  const inFlightAtClose: boolean[] = [];
  // Every root gets a fence of its own. Closing the one from an earlier hold therefore leaves a
  // root built for a later hold in the same tab able to write.
  const openRoot = () => {
    const fence = fenceStorage(device);
    const root = new RootStore(fence.storage, { now: clock });
    fences.set(root, fence.close);
    roots.push(root);
    return root;
  };
  // The gate calls `root.letGo()` before this, so the last waiting change still passes the open
  // fence. The in-flight flag is noted first, as the state the root had at the moment of closing.
  const closeRoot = (root: RootStore) => {
    inFlightAtClose.push(root.hasWorkInFlight);
    fences.get(root)?.();
  };
  drawn = [
    ...drawn,
    <View key={tab} testID={`Tab${tab}`}>
      <TabGate lock={lock} openRoot={openRoot} closeRoot={closeRoot}>
        <Work />
      </TabGate>
    </View>,
  ];
  // Only the first tab mounts the tree. Later ones go through `rerender`, which keeps the gates
  // already drawn, with their phase and root, because their keys stay the same.
  if (drawn.length === 1) render(draw());
  else screen.rerender(draw());
  return { tab, roots, inFlightAtClose };
}

const inTab = (tab: Tab) => within(screen.getByTestId(`Tab${tab.tab}`));
const workOf = (tab: Tab) => inTab(tab).findByTestId('Work');
const noticeOf = (tab: Tab) => inTab(tab).findByTestId('TabLock.notice');
const pressUseHere = (tab: Tab) => fireEvent.press(inTab(tab).getByTestId('TabLock.useHereButton'));
// Lets the ask, the lock's hand-over and the redraws that follow arrive.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** A holder drawing the work and a later tab showing the notice, on one device. */
async function twoTabs(): Promise<{ browser: FakeBrowser; device: TestDevice; holder: Tab; asking: Tab }> {
  // The order matters: the first tab must be drawing the work before the second opens, so that it
  // is certain which one holds the lock.
  const browser = new FakeBrowser();
  const device = deviceWithPending();
  const holder = openTab(browser, device);
  await workOf(holder);
  const asking = openTab(browser, device);
  await noticeOf(asking);
  return { browser, device, holder, asking };
}

describe('one tab at a time', () => {
  it('the first tab draws the app on the work it holds; a later tab shows only the notice and reads nothing', async () => {
    const browser = new FakeBrowser();
    const device = deviceWithPending();
    const first = openTab(browser, device);
    expect(await workOf(first)).toHaveTextContent(`${user.phone} pending 1`);

    const later = openTab(browser, device);
    const notice = await noticeOf(later);
    expect(within(notice).getByRole('alert')).toHaveTextContent(strings.keptWork.openElsewhere);
    expect(within(notice).getByRole('button', { name: strings.keptWork.useHere })).toBeOnTheScreen();
    expect(inTab(later).queryByTestId('Work')).toBeNull();
    expect(later.roots).toHaveLength(0);
    expect(browser.holder()).toBe(first.tab);
  });

  // Each row gives the work started in the holder, if any, and the pending count the asking tab
  // must then read. The seed keeps 1 movement, and sending it leaves 0.
  it.each<[string, ((root: RootStore) => Promise<unknown>) | null, number]>([
    ['with nothing in flight, at once', null, 1],
    ['only after its send of a pending movement ends', (root) => root.keptWorkStore.send(root.keptWorkStore.pending.entries[0].id), 0],
    // The movement posted by the confirm is no pending one: the list the next tab reads is unchanged.
    ['only after its confirm ends', (root) => root.keptWorkStore.confirm(movement, (hooks) => sendMovement(movement, hooks)), 1],
  ])('"Usar en esta pestaña": the holder lets go %s, and the asking tab reads the work afresh', async (_case, work, pendingAfter) => {
    const { browser, holder, asking } = await twoTabs();

    let running: Promise<unknown> | null = null;
    if (work) {
      // The post answers late, so the ask arrives while it is out.
      await stand().fail({ path: PATHS.assign, delayMs: 1500 });
      // Started but not awaited, so the button is pressed while the post is still out. The check
      // below makes sure of that, since otherwise the case would pass without any waiting.
      running = work(holder.roots[0]);
      expect(holder.roots[0].hasWorkInFlight).toBe(true);
    }
    pressUseHere(asking);
    await settle();
    // The ask has arrived by now, yet the holder must keep both lock and screen until its own work
    // ends. Awaiting `running` then lets the gate's `when` fire.
    if (running) {
      expect(browser.holder()).toBe(holder.tab);
      expect(inTab(holder).getByTestId('Work')).toBeOnTheScreen();
      await act(() => running);
    }

    await noticeOf(holder);
    expect(inTab(holder).queryByTestId('Work')).toBeNull();
    // A single `false` says two things: the root was closed exactly once, and nothing was in
    // flight at that moment.
    expect(holder.inFlightAtClose).toEqual([false]);
    expect(await workOf(asking)).toHaveTextContent(`${user.phone} pending ${pendingAfter}`);
    expect(asking.roots).toHaveLength(1);
    expect(browser.holder()).toBe(asking.tab);
    // The post that was out during the ask reached the service once. It was neither lost in the
    // hand-over nor repeated by the asking tab.
    expect(await stand().movements()).toHaveLength(work ? 1 : 0);
  });

  it('the tab that let go writes nothing more to the device', async () => {
    const { device, holder, asking } = await twoTabs();
    pressUseHere(asking);
    await workOf(asking);

    // The gate no longer draws this root, but the test still has a reference to it, as a late
    // callback in the old tab might.
    const [stale] = holder.roots;
    // A draft edit and a logout would both change what is stored. The draft entry must stay
    // absent, and a new root on the bare device must still find the user signed in.
    act(() => {
      stale.keptWorkStore.draft.setHeader({ registerType: 1, routeDate: NOW, selectedRoute: trip.tripNumber, referenceNumber: '00999' });
      stale.userStore.logout();
    });
    expect(device.getString(entryKeys.draft(userKey!))).toBeUndefined();
    expect(new RootStore(device, { now: clock }).userStore.currentUser?.phone).toBe(user.phone);
  });

  it('the notice can ask back: the work goes to and fro, each hold reading it afresh', async () => {
    const { holder: first, asking: second } = await twoTabs();
    pressUseHere(second);
    await workOf(second);
    // The second tab keeps another movement; the first, asking back, lists both.
    act(() => {
      second.roots[0].keptWorkStore.pending.keep({ ...movement, remissions: '00108' }, 'lookup', false);
    });
    pressUseHere(first);
    // One movement from the seed and one kept by the second tab make 2. The first tab's old root
    // knew only the seed, so this count needs a new root.
    expect(await workOf(first)).toHaveTextContent(`${user.phone} pending 2`);
    expect(await noticeOf(second)).toBeOnTheScreen();
    expect(first.roots).toHaveLength(2);
  });

  it('a closed holder frees the work for the tab that asked', async () => {
    const { browser, holder, asking } = await twoTabs();
    // A holder gone before the ask arrives: the lock is the browser's to hand on.
    browser.closeTab(holder.tab);
    // The closed tab runs no hand-over. The press puts this tab in line through `holdWhenFree`,
    // and that promise resolves because the lock is already free.
    pressUseHere(asking);
    await waitFor(() => expect(inTab(asking).getByTestId('Work')).toHaveTextContent(`${user.phone} pending 1`));
  });
});

describe('the lock asked as the page starts, before the first draw', () => {
  /** A tab whose start asked for the lock and had its answer before the gate was drawn. */
  async function answeredBeforeDraw(browser: FakeBrowser, device: TestDevice) {
    const { lock } = browser.openTab();
    const roots: RootStore[] = [];
    const openRoot = () => {
      const root = new RootStore(fenceStorage(device).storage, { now: clock });
      roots.push(root);
      return root;
    };
    // Awaiting the answer before `render` is the point of this helper: the gate reads it in its
    // initial state and so skips the `unknown` phase, which draws nothing.
    await askTabLock(lock);
    render(
      <TabGate lock={lock} openRoot={openRoot}>
        <Work />
      </TabGate>,
    );
    return { roots };
  }

  it('a tab that gets it draws the app on its first render', async () => {
    const tab = await answeredBeforeDraw(new FakeBrowser(), deviceWithPending());
    // No wait: the first render already holds the work.
    expect(screen.getByTestId('Work')).toHaveTextContent(`${user.phone} pending 1`);
    expect(tab.roots).toHaveLength(1);
  });

  it('a tab that cannot get it shows the notice on its first render and reads nothing', async () => {
    const browser = new FakeBrowser();
    const device = deviceWithPending();
    // This holder is a bare lock with no gate drawn, so the only notice or work on the screen can
    // come from the tab under test.
    const holder = browser.openTab();
    await askTabLock(holder.lock);
    const tab = await answeredBeforeDraw(browser, device);
    expect(screen.getByTestId('TabLock.notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('Work')).toBeNull();
    expect(tab.roots).toHaveLength(0);
    expect(browser.holder()).toBe(holder.tab);
  });
});
