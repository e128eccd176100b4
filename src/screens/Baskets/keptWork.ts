import { makeAutoObservable, observableRef, reaction, toJS, untracked } from 'mobx';

import { onLeaveForeground } from '../../platform/appLifecycle';
import { whenIdleAfterPaint } from '../../platform/idleTime';
import type { RootStore } from '../../stores';
import { prepareMovement } from '../../stores/keptWork/movementPost';
import type { RepeatMatch } from '../../stores/keptWork/HistoryStore';
import type { RegisterOutcome } from '../../stores/keptWork/movementPost';
import type { DraftLine, MovementStep, PreparedMovement } from '../../stores/keptWork/keptRecords';
import { buildAssets, type BasketLines } from './basketLines';

/** Lines are written to the draft this long after the last change, not on every keystroke. */
export const DRAFT_WRITE_DELAY_MS = 300;

/** The lines a kept draft holds for the header the screen works under; read once, not observed. */
export function startingLines(root: RootStore): DraftLine[] | null {
  return untracked(() => root.keptWorkStore.linesFor(root.operationStore));
}

/** A movement that a connection failure left unsent, as confirmed. */
export interface SaveOffer {
  movement: PreparedMovement;
  step: MovementStep;
}

// Everything each line holds, so the reactions below hear every change of one.
const linesSnapshot = (lines: BasketLines): DraftLine[] => toJS(lines.basketLines);

/**
 * What the Baskets screen keeps on the device besides its own rules: the lines written through
 * to the draft, the offer to save a movement for later, its sheet, and the summary's repeat notice.
 */
export class KeptWork {
  saveOffer: SaveOffer | null = null;
  isSavedNotSentVisible = false;
  /** Found each time the summary opens. */
  repeatMatch: RepeatMatch | null = null;

  private stopWriting: (() => void) | null = null;
  private stopWatchingSummary: (() => void) | null = null;
  private stopOfferWatch: (() => void) | null = null;

  constructor(
    private readonly root: RootStore,
    private readonly lines: BasketLines,
  ) {
    makeAutoObservable<KeptWork, 'root' | 'lines' | 'stopWriting' | 'stopWatchingSummary' | 'stopOfferWatch'>(
      this,
      {
        saveOffer: observableRef,
        repeatMatch: observableRef,
        root: false,
        lines: false,
        stopWriting: false,
        stopWatchingSummary: false,
        stopOfferWatch: false,
      },
      { autoBind: true },
    );
  }

  /** Starts writing lines through and watching the summary; returns what stops both. */
  start(): () => void {
    this.stop();
    const { keptWorkStore, operationStore } = this.root;
    // Delayed, the snapshot is taken once per pause in typing, and no card observes it; on the web
    // in idle time after a paint too, so a long draft's write never lands between a key and its paint.
    const stopReaction = reaction(() => linesSnapshot(this.lines), (lines) => keptWorkStore.keepLines(lines, this.correction()), {
      scheduler: (run) => setTimeout(() => whenIdleAfterPaint(run), DRAFT_WRITE_DELAY_MS),
    });
    // The last keystrokes must not wait out the delay when the app may be killed next, nor
    // when another tab takes the work over.
    const writeNow = () => keptWorkStore.keepLines(linesSnapshot(this.lines), this.correction());
    const stopFlush = onLeaveForeground(writeNow);
    const stopHandOverFlush = keptWorkStore.registerWaitingWrite(writeNow);
    this.stopWriting = () => {
      stopReaction();
      stopFlush();
      stopHandOverFlush();
    };
    this.stopWatchingSummary = reaction(
      () => this.lines.isSummaryModalVisible,
      (visible) => {
        if (visible) this.setRepeatMatch(keptWorkStore.findRepeat(operationStore));
      },
    );
    return this.stop;
  }

  stop(): void {
    this.stopWritingLines();
    this.stopWatchingSummary?.();
    this.stopWatchingSummary = null;
    this.withdrawOffer();
  }

  private stopWritingLines(): void {
    this.stopWriting?.();
    this.stopWriting = null;
  }

  /**
   * Back from Baskets: its lines leave the draft, the Register form stays in it. While a
   * confirm of them is out they stay, to come back should it fail.
   */
  leave(): void {
    this.stop();
    this.root.keptWorkStore.leaveLines();
  }

  /** What a confirm came back with: only a connection failure can be saved for later. */
  confirmed(outcome: RegisterOutcome): void {
    this.withdrawOffer();
    if (outcome.ok) {
      // Posted: the draft is gone, and the lines left under the success screen write nothing.
      this.stopWritingLines();
      return;
    }
    if (!outcome.canSaveForLater || !outcome.movement || !outcome.step) return;
    this.saveOffer = { movement: outcome.movement, step: outcome.step };
    // The offer keeps what was confirmed: once a line changes, it would save something else.
    this.stopOfferWatch = reaction(() => linesSnapshot(this.lines), this.withdrawOffer);
  }

  withdrawOffer(): void {
    this.stopOfferWatch?.();
    this.stopOfferWatch = null;
    this.saveOffer = null;
  }

  /** "Guardar para enviar después": the movement is kept, the draft ends, and the sheet tells so. */
  saveForLater(): void {
    const offer = this.saveOffer;
    if (!offer) return;
    // Refused by the device: told, and the offer stays so that the user can try again.
    if (!this.root.keptWorkStore.saveForLater(offer.movement, offer.step).ok) return;
    this.withdrawOffer();
    this.stopWritingLines();
    this.isSavedNotSentVisible = true;
  }

  /** After a post that got no answer, the movement the changed lines now make, if they make one. */
  private correction(): PreparedMovement | null {
    const { keptWorkStore, userStore } = this.root;
    if (!keptWorkStore.draft.isMarkedSent || !keptWorkStore.draft.earlierVersionMaybeRegistered) return null;
    try {
      const assets = buildAssets(this.lines.basketLines, userStore.currentUserFullName);
      return assets.length > 0 ? prepareMovement(this.root.userStore, this.root.operationStore, assets) : null;
    } catch {
      return null;
    }
  }

  private setRepeatMatch(match: RepeatMatch | null): void {
    this.repeatMatch = match;
  }
}
