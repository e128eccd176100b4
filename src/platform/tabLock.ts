/** Whether this tab holds the device's work. */
export type TabHold = 'held' | 'elsewhere';

/**
 * The one holder of the device's work (the draft, the pending movements, the history, the
 * saved user). A browser can run the app in several tabs at once; only the holder reads or
 * writes the work, and another tab may ask it to let go.
 */
export interface TabLock {
  /** Known without asking anyone: the app then starts on its first frame. */
  readonly heldAtOnce: boolean;
  /** Takes the work if no other tab holds it; never waits in line. */
  tryHold(): Promise<TabHold>;
  /** Waits in line until the holder lets go (or goes), then holds. */
  holdWhenFree(): Promise<void>;
  /** Asks whichever tab holds the work to let go of it. */
  askHolderToLetGo(): void;
  /** Calls `listener` when another tab asks this one to let go; returns what stops listening. */
  onAskedToLetGo(listener: () => void): () => void;
  /** Hands the work over to the next tab in line. */
  letGo(): void;
}

const sole: TabLock = {
  heldAtOnce: true,
  tryHold: () => Promise.resolve('held'),
  holdWhenFree: () => Promise.resolve(),
  askHolderToLetGo: () => undefined,
  onAskedToLetGo: () => () => undefined,
  letGo: () => undefined,
};

/** Android runs one instance of the app: it always holds the work, and nobody asks for it. */
export function openTabLock(): TabLock {
  return sole;
}
