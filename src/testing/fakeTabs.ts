/*
 * Opens tabs of one fake browser, each through the web tab lock itself, with a fake navigator and
 * BroadcastChannel in place only while `openTabLock` runs. Both fakes carry the tab's number, so
 * the shared locks and channels can tell who asks or posts. A lock request is granted, queued
 * behind its name or answered with null; a grant lasts until its callback's promise settles or its
 * tab closes, and then the next in line gets the lock.
 */
import type { TabLock } from '../platform/tabLock';
import { openTabLock } from '../platform/tabLock.web';

// For tests: one browser with several tabs of the app, sharing its Web Locks and its
// BroadcastChannels as tabs of one origin do. A closed tab's lock is freed, as the browser does.

type Grant = (lock: { name: string } | null) => unknown;

interface Request {
  tab: number;
  name: string;
  grant: Grant;
  settle: (value: unknown) => void;
  fail: (reason: unknown) => void;
}

class FakeLocks {
  private readonly held = new Map<string, { tab: number; free: () => void }>();
  private readonly queue: Request[] = [];

  request(tab: number, name: string, ifAvailable: boolean, grant: Grant): Promise<unknown> {
    return new Promise((settle, fail) => {
      const request: Request = { tab, name, grant, settle, fail };
      if (this.held.has(name) || this.queue.some((waiting) => waiting.name === name)) {
        // An `ifAvailable` request never queues: its callback is handed null, and what that
        // returns still settles the promise.
        if (ifAvailable) this.run(request, null);
        else this.queue.push(request);
        return;
      }
      this.grantTo(request);
    });
  }

  /** The app takes one lock only: whichever tab holds one. */
  holder(): number | null {
    const [first] = [...this.held.values()];
    return first?.tab ?? null;
  }

  closeTab(tab: number): void {
    // Backwards, so a splice shifts no entry still to be visited. Waiting requests go before the
    // locks are freed, or a freed lock could pass to the closing tab's own next request. Their
    // promises stay pending.
    for (let i = this.queue.length - 1; i >= 0; i -= 1) if (this.queue[i].tab === tab) this.queue.splice(i, 1);
    // Over a copy, since `free` deletes from the map and may add the next holder under the same
    // name.
    for (const [, holding] of [...this.held]) if (holding.tab === tab) holding.free();
  }

  private grantTo(request: Request): void {
    let freed = false;
    const free = () => {
      // Closing a tab frees its lock, and its callback may still settle later and call this again.
      // If tab 2 has the lock by then, a second run would delete tab 2's entry.
      if (freed) return;
      freed = true;
      this.held.delete(request.name);
      const next = this.queue.findIndex((waiting) => waiting.name === request.name);
      if (next >= 0) this.grantTo(this.queue.splice(next, 1)[0]);
    };
    this.held.set(request.name, { tab: request.tab, free });
    void this.run(request, { name: request.name }).finally(free);
  }

  private run(request: Request, lock: { name: string } | null): Promise<unknown> {
    // Run from a `then`, so a callback that throws synchronously becomes a rejection. The caller's
    // promise gets that failure; the returned one never rejects, so `finally(free)` leaves no
    // unhandled rejection.
    const done = Promise.resolve().then(() => request.grant(lock));
    done.then(request.settle, request.fail);
    return done.catch(() => undefined);
  }
}

interface Listener {
  tab: number;
  name: string;
  deliver: (data: unknown) => void;
}

class FakeChannels {
  private readonly listeners: Listener[] = [];
  private readonly closed = new Set<number>();

  channelClass(tab: number) {
    const bus = this;
    return class {
      private readonly handlers = new Set<(event: { data: unknown }) => void>();
      constructor(readonly name: string) {
        bus.listeners.push({ tab, name, deliver: (data) => this.handlers.forEach((handler) => handler({ data })) });
      }
      postMessage(data: unknown): void {
        // Every other tab on the channel hears it, a moment later; the sender does not.
        for (const listener of bus.listeners) {
          if (listener.name !== this.name || listener.tab === tab || bus.closed.has(listener.tab)) continue;
          // Cloned at posting, once per listener, so later changes by the sender or another tab
          // don't show.
          const copy: unknown = structuredClone(data);
          void Promise.resolve().then(() => listener.deliver(copy));
        }
      }
      addEventListener(_type: 'message', handler: (event: { data: unknown }) => void): void {
        this.handlers.add(handler);
      }
      removeEventListener(_type: 'message', handler: (event: { data: unknown }) => void): void {
        this.handlers.delete(handler);
      }
    };
  }

  closeTab(tab: number): void {
    this.closed.add(tab);
  }
}

export interface FakeTab {
  lock: TabLock;
  tab: number;
}

export class FakeBrowser {
  private readonly locks = new FakeLocks();
  private readonly channels = new FakeChannels();
  private tabs = 0;

  /** A new tab's hold on the device's work, through the web layer itself. */
  openTab(): FakeTab {
    const tab = (this.tabs += 1);
    const locks = this.locks;
    const lockManager = {
      request: (name: string, optionsOrGrant: { ifAvailable?: boolean } | Grant, maybeGrant?: Grant) => {
        const grant = typeof optionsOrGrant === 'function' ? optionsOrGrant : maybeGrant;
        const ifAvailable = typeof optionsOrGrant === 'function' ? false : optionsOrGrant.ifAvailable === true;
        if (!grant) throw new TypeError('no callback');
        return locks.request(tab, name, ifAvailable, grant);
      },
    };
    // The former globals are back once `openTabLock` returns; whatever it looks up later finds
    // those.
    const lock = withGlobals({ navigator: { locks: lockManager }, BroadcastChannel: this.channels.channelClass(tab) }, openTabLock);
    return { lock, tab };
  }

  /** The tab that holds the device's work, if any. */
  holder(): number | null {
    return this.locks.holder();
  }

  closeTab(tab: number): void {
    this.channels.closeTab(tab);
    this.locks.closeTab(tab);
  }
}

/** Runs `open` with the given globals in place (a browser's), then puts back what was there. */
export function withGlobals<T>(globals: Record<string, unknown>, open: () => T): T {
  // Descriptors rather than values, so a getter returns as a getter, and undefined marks a name to
  // delete.
  const saved = Object.keys(globals).map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  for (const [name, value] of Object.entries(globals)) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  try {
    return open();
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  }
}
