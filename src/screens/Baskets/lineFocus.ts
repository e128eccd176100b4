import { moveFocusTo, type FocusTarget } from '../../platform/accessibility';

/** A line made by the add button takes the focus in its type field, once its card is drawn. */
export class NewLineFocus {
  private wanted: string | null = null;

  /** The add button has just made this line. */
  want(lineId: string): void {
    this.wanted = lineId;
  }

  /** A card has drawn its type field: the one wanted takes the focus, once. */
  typeFieldShown(lineId: string, target: FocusTarget | null): void {
    if (this.wanted !== lineId || target === null) return;
    this.wanted = null;
    moveFocusTo(target);
  }
}
