/**
 * BCP 47 tag of the browser's preferred language ("pt-BR", "es-CO"); undefined when it reports none.
 * Read straight from the navigator: the localization module would also work out number and
 * calendar settings of every listed language at start, which the app never reads.
 */
export function getDeviceLanguageTag(): string | undefined {
  try {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const tag = nav?.languages?.[0] ?? nav?.language;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  } catch {
    // Choosing a language must never stop the app from starting; the caller falls back to Spanish.
    return undefined;
  }
}
