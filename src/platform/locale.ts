import { getLocales } from 'expo-localization';

/** BCP 47 tag of the device's preferred language ("pt-BR", "es-CO"); undefined when the platform reports none. */
export function getDeviceLanguageTag(): string | undefined {
  try {
    const tag = getLocales()[0]?.languageTag;
    return typeof tag === 'string' && tag !== '' ? tag : undefined;
  } catch {
    // Choosing a language must never stop the app from starting; the caller falls back to Spanish.
    return undefined;
  }
}
