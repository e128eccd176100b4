import { getDeviceLanguageTag } from '../platform/locale';
import { es, type Strings } from './es';
import { ptBR, type PortugueseStrings } from './ptBR';

export type { Strings } from './es';
export type { PortugueseStrings } from './ptBR';

export type Language = 'es' | 'pt-BR';

export const tables: Readonly<{ es: Strings; 'pt-BR': PortugueseStrings }> = Object.freeze({ es, 'pt-BR': ptBR });

/** Any Portuguese tag ("pt", "pt-BR", "pt-PT", "pt_BR") gets the Brazilian table; everything else Spanish. */
export function chooseLanguage(tag: string | undefined): Language {
  return tag !== undefined && /^pt(?:[-_]|$)/i.test(tag.trim()) ? 'pt-BR' : 'es';
}

interface TextTree {
  [key: string]: string | TextTree | undefined;
}

// A key the chosen table lacks takes the Spanish text, so a lookup never yields undefined.
function fillGaps(table: TextTree, fallback: TextTree): TextTree {
  const filled: TextTree = {};
  for (const key of Object.keys(fallback)) {
    const own = table[key];
    const base = fallback[key];
    if (typeof base === 'object' && typeof own === 'object') {
      filled[key] = fillGaps(own, base);
    } else {
      filled[key] = typeof own === 'string' ? own : base;
    }
  }
  return filled;
}

function tableFor(lang: Language): Strings {
  return lang === 'es' ? es : (fillGaps(ptBR, es) as Strings);
}

/** Chosen once: texts copied at start-up (container names) keep this language for the whole run. */
export const language: Language = chooseLanguage(getDeviceLanguageTag());

export const strings: Strings = tableFor(language);
export { SPANISH_DATES } from './dateLocale';
