// A shown text made of the app's own words and values that came from people or the services
// (a delivery note, a trip number, a serial, a service's message). Each outside value is kept
// apart, so a direction mark inside it (a right-to-left override) cannot reorder the words
// around it.

export interface Outside {
  readonly outside: string;
}

export type TextPart = string | Outside;
export type TextParts = readonly TextPart[];

export const outside = (value: string | number): Outside => ({ outside: String(value) });

/** The text as the tables and the values give it, character for character. */
export function plainText(parts: TextParts): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.outside)).join('');
}

/** A table text with its "{name}" places filled; the values filled in are outside ones. */
export function fillParts(template: string, values: Record<string, TextParts | string | number>): TextParts {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of template.matchAll(/\{(\w+)\}/g)) {
    const name = match[1];
    if (!(name in values)) continue;
    parts.push(template.slice(from, match.index));
    const value = values[name];
    if (Array.isArray(value)) parts.push(...(value as TextParts));
    else parts.push(outside(value as string | number));
    from = match.index + match[0].length;
  }
  parts.push(template.slice(from));
  return parts.filter((part) => part !== '');
}

/** Parts joined with a separator of the app's own. */
export function joinParts(pieces: readonly TextParts[], separator: string): TextParts {
  return pieces.flatMap((piece, index) => (index === 0 ? [...piece] : [separator, ...piece]));
}

// First strong isolate … pop directional isolate: the marks a phone's text engine isolates by.
const FSI = '\u2068';
const PDI = '\u2069';

/** The text with each outside value between isolate marks, for a platform that draws plain strings. */
export function isolatedString(parts: TextParts): string {
  return parts.map((part) => (typeof part === 'string' ? part : `${FSI}${part.outside}${PDI}`)).join('');
}
