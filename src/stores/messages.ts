import { strings } from '../i18n';
import { showBanner } from '../platform/banners';

// A failure without a text (or with a blank one) still gets a readable banner instead of an
// empty one; the check is on the kind too, since callers pass on what services sent.
function textOf(message: string | undefined): string {
  return typeof message === 'string' && message.trim() !== '' ? message : strings.error.genericError;
}

export function showErrorMessage(message: string | undefined): void {
  showBanner({ message: textOf(message), type: 'danger', icon: 'danger' });
}

export function showSuccessfulMessage(message: string | undefined): void {
  showBanner({ message: textOf(message), type: 'success', icon: 'success' });
}

export function showDefaultMessage(message: string | undefined): void {
  showBanner({ message: textOf(message), type: 'default', icon: 'info' });
}
