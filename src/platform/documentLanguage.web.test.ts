/**
 * @jest-environment jsdom
 */
import { setDocumentLanguage } from './documentLanguage.web';

describe('the page language', () => {
  it.each(['es', 'pt-BR'] as const)('follows the app language %s', (language) => {
    // Starts from a language neither case uses, so the check passes only if the call writes the
    // attribute.
    document.documentElement.lang = 'en';
    setDocumentLanguage(language);
    expect(document.documentElement.getAttribute('lang')).toBe(language);
  });
});
