import { when } from 'mobx';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { TabLock } from '../platform/tabLock';
import { forgetRootStore, getRootStore, StoresProvider, type RootStore } from '../stores';
import { TabLockNotice } from './TabLockNotice';
import { appTabLock, askTabLock, earlyTabAnswer, forgetTabAsk } from './tabHold';

export interface TabGateProps {
  children: ReactNode;
  /** Tests give each tab a lock of its own on one fake browser. */
  lock?: TabLock;
  /** Builds the root once the work is held: it reads the device's work then. */
  openRoot?: () => RootStore;
  /** The work was handed over: the root must write nothing more. */
  closeRoot?: (root: RootStore) => void;
}

// Unknown until the browser answers (asked as the page's code starts, so mostly answered by the
// first draw); a phone holds from the first frame.
type Phase = 'unknown' | 'held' | 'elsewhere';

interface GateState {
  phase: Phase;
  /** Counts the holds, so each one builds a new root. */
  hold: number;
}

/**
 * Draws the app only in the tab that holds the device's work, with a root built once it holds.
 * Any other tab shows a notice and reads, writes, posts and sends nothing; its button asks the
 * holder to let go, which it does once no post or send of its own is out.
 */
export function TabGate({ children, lock = appTabLock(), openRoot = getRootStore, closeRoot = forgetRootStore }: TabGateProps) {
  const [state, setState] = useState<GateState>(() => ({ phase: earlyTabAnswer(lock) ?? 'unknown', hold: 0 }));
  const waiting = useRef(false);

  // Built while drawing, so a restore that throws reaches the error boundary above.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- each hold builds a root of its own
  const root = useMemo(() => (state.phase === 'held' ? openRoot() : null), [state.phase, state.hold, openRoot]);

  useEffect(() => {
    if (state.phase !== 'unknown') {
      forgetTabAsk(lock);
      return undefined;
    }
    let active = true;
    void askTabLock(lock).then((answer) => {
      forgetTabAsk(lock);
      if (active) setState((now) => ({ phase: answer, hold: now.hold + 1 }));
    });
    return () => {
      active = false;
    };
  }, [lock, state.phase]);

  useEffect(() => {
    if (root === null) return undefined;
    let stopWaiting: (() => void) | null = null;
    const stopListening = lock.onAskedToLetGo(() => {
      // Asked twice while a post is out: one wait is enough.
      stopWaiting ??= when(
        () => !root.hasWorkInFlight,
        () => {
          // The change still waiting is written before the other tab reads the device.
          root.letGo();
          closeRoot(root);
          lock.letGo();
          setState((now) => ({ phase: 'elsewhere', hold: now.hold }));
        },
      );
    });
    return () => {
      stopListening();
      stopWaiting?.();
    };
  }, [root, lock, closeRoot]);

  const askToUseHere = () => {
    if (!waiting.current) {
      waiting.current = true;
      // In line first, then ask: the holder's lock goes straight to this tab.
      void lock.holdWhenFree().then(() => {
        waiting.current = false;
        setState((now) => ({ phase: 'held', hold: now.hold + 1 }));
      });
    }
    lock.askHolderToLetGo();
  };

  if (state.phase === 'unknown') return null;
  if (root === null) return <TabLockNotice onUseHere={askToUseHere} />;
  return <StoresProvider store={root}>{children}</StoresProvider>;
}
