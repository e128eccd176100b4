import type { Language } from '../i18n';

/** The page's `lang` tells screen readers which voice to speak its texts in. */
export function setDocumentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
