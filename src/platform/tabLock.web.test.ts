/*
 * Opens several tabs on one simulated browser and checks which of them holds the work after each
 * step. Each multi-tab test starts from its own FakeBrowser, so no lock or queue carries over from
 * one to the next. Grants and messages arrive asynchronously, so a test either awaits the lock's
 * promise or calls settle before it looks at the result.
 */
import { FakeBrowser, withGlobals, type FakeTab } from '../testing/fakeTabs';
import { openTabLock } from './tabLock.web';

// Lets every message and lock grant queued so far arrive.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the web tab lock', () => {
  it('the first tab holds the work; a later one is told it is held elsewhere, without waiting', async () => {
    const browser = new FakeBrowser();
    const first = browser.openTab();
    const later = browser.openTab();
    await expect(first.lock.tryHold()).resolves.toBe('held');
    await expect(later.lock.tryHold()).resolves.toBe('elsewhere');
    expect(browser.holder()).toBe(first.tab);
    // Asking again from the holder does not queue it behind itself.
    await expect(first.lock.tryHold()).resolves.toBe('held');
  });

  // The two rows free the lock by different paths: letGo settles the promise that the lock
  // callback returned, while closing the tab never calls letGo.
  it.each<[string, (browser: FakeBrowser, holder: FakeTab) => void]>([
    ['lets go', (_browser, holder) => holder.lock.letGo()],
    ['is closed', (browser, holder) => browser.closeTab(holder.tab)],
  ])('a tab in line holds only once the holder %s', async (_case, free) => {
    const browser = new FakeBrowser();
    const holder = browser.openTab();
    const later = browser.openTab();
    await holder.lock.tryHold();
    let held = false;
    void later.lock.holdWhenFree().then(() => {
      held = true;
    });
    await settle();
    // Checked before the holder is freed, since a lock granted too early would otherwise pass
    // unnoticed.
    expect(held).toBe(false);
    free(browser, holder);
    await settle();
    expect(held).toBe(true);
    expect(browser.holder()).toBe(later.tab);
  });

  it('the ask reaches the holder only: a tab that waits or merely shows the notice does not hear it', async () => {
    const browser = new FakeBrowser();
    const [holder, waiting, asking] = [browser.openTab(), browser.openTab(), browser.openTab()];
    await holder.lock.tryHold();
    await waiting.lock.tryHold();
    void waiting.lock.holdWhenFree();
    const heard: string[] = [];
    holder.lock.onAskedToLetGo(() => heard.push('holder'));
    waiting.lock.onAskedToLetGo(() => heard.push('waiting'));
    asking.lock.onAskedToLetGo(() => heard.push('asking'));
    // All three tabs listen, but a listener runs only where release is set, so the queued tab
    // drops the message.
    asking.lock.askHolderToLetGo();
    await settle();
    expect(heard).toEqual(['holder']);
  });

  it('a second press while in line keeps one place in it', async () => {
    const browser = new FakeBrowser();
    const [holder, later, third] = [browser.openTab(), browser.openTab(), browser.openTab()];
    await holder.lock.tryHold();
    // Both calls return the same queued promise, so a single grant settles the pair.
    const pressed = [later.lock.holdWhenFree(), later.lock.holdWhenFree()];
    void third.lock.holdWhenFree();
    holder.lock.letGo();
    await Promise.all(pressed);
    expect(browser.holder()).toBe(later.tab);
    // Had the second press queued again, the third tab would still be behind it.
    later.lock.letGo();
    await settle();
    expect(browser.holder()).toBe(third.tab);
  });

  it('a browser without locks lets every tab hold, as before there was a lock', async () => {
    // openTabLock reads these globals once, when called, so this lock has neither a lock manager
    // nor a channel in the later calls.
    const lock = withGlobals({ navigator: {}, BroadcastChannel: undefined }, openTabLock);
    await expect(lock.tryHold()).resolves.toBe('held');
    await expect(lock.holdWhenFree()).resolves.toBeUndefined();
    expect(() => lock.askHolderToLetGo()).not.toThrow();
  });
});
