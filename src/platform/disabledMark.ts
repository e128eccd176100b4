/** Phones read `aria-disabled` from the props and still deliver presses: nothing to add. */
export function markDisabled(_control: unknown, _disabled: boolean | undefined): void {}
