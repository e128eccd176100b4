/**
 * Loads modules afresh on a device whose language is `tag`: the string table is chosen when the
 * strings module loads, so each language needs a module registry of its own.
 */
export function loadUnderLanguage<T>(tag: string | undefined, load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    jest.doMock('../platform/locale', () => ({ getDeviceLanguageTag: () => tag }));
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('the modules did not load');
  return loaded.value;
}
