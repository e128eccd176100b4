import { strings } from '../i18n';
import { showBanner } from '../platform/banners';

// A failure without a text still gets a readable banner instead of an empty one.
function textOf(message: string | undefined): string {
  return message === undefined || message === '' ? strings.error.genericError : message;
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
