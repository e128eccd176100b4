// react-native-web draws a pressable button as a <button> and turns `aria-disabled` into the
// native `disabled` attribute, which also refuses clicks and focus. A control that is marked
// disabled but still answers presses gets the ARIA state alone, on its element.
export function markDisabled(control: unknown, disabled: boolean | undefined): void {
  if (typeof HTMLElement === 'undefined' || !(control instanceof HTMLElement)) return;
  if (disabled === true) control.setAttribute('aria-disabled', 'true');
  else control.removeAttribute('aria-disabled');
}
