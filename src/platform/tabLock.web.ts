import type { TabHold, TabLock } from './tabLock';

export type { TabHold, TabLock } from './tabLock';

// One name for the lock and the channel: every tab of this origin meets on them.
const LOCK_NAME = 'quillora.deviceWork';
const CHANNEL_NAME = 'quillora.deviceWork';
const LET_GO = 'letGo';

interface LetGoMessage {
  kind: typeof LET_GO;
}

function isLetGo(data: unknown): data is LetGoMessage {
  return data !== null && typeof data === 'object' && (data as { kind?: unknown }).kind === LET_GO;
}

/**
 * The tab's hold on the device's work: one Web Lock, kept for the tab's life and freed by the
 * browser when the tab goes, and a channel on which a later tab asks the holder to let go.
 * Where the browser has no locks (an old one, or a page that is not a secure context) every
 * tab holds, as before there was a lock.
 */
export function openTabLock(): TabLock {
  const locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
  let release: (() => void) | null = null;
  let queued: Promise<void> | null = null;

  // The lock lasts as long as the promise its callback returns; `letGo` settles it.
  const keep = (): Promise<void> =>
    new Promise<void>((resolve) => {
      release = () => {
        release = null;
        resolve();
      };
    });

  return {
    heldAtOnce: false,

    tryHold(): Promise<TabHold> {
      if (!locks || release) return Promise.resolve('held');
      return new Promise<TabHold>((answer) => {
        void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          if (!lock) {
            answer('elsewhere');
            return undefined;
          }
          const held = keep();
          answer('held');
          return held;
        });
      });
    },

    holdWhenFree(): Promise<void> {
      if (!locks || release) return Promise.resolve();
      // A second press while in line keeps the same place in it.
      queued ??= new Promise<void>((granted) => {
        void locks.request(LOCK_NAME, () => {
          queued = null;
          const held = keep();
          granted();
          return held;
        });
      });
      return queued;
    },

    askHolderToLetGo(): void {
      const message: LetGoMessage = { kind: LET_GO };
      channel?.postMessage(message);
    },

    onAskedToLetGo(listener: () => void): () => void {
      if (!channel) return () => undefined;
      const onMessage = (event: MessageEvent<unknown>) => {
        // Only the holder has something to let go of; a tab in line hears the same ask.
        if (release && isLetGo(event.data)) listener();
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },

    letGo(): void {
      release?.();
    },
  };
}
