import type { Language } from '../i18n';

/** Phones take the language from the system; only a page declares its own. */
export function setDocumentLanguage(_language: Language): void {}
