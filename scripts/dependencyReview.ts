// Runtime dependencies as reviewed against the advisories known for them. The registry's
// audit endpoint cannot be reached from these machines (`npm audit` answers 405), so the
// review is by hand; scripts/reliabilityDoc.test.ts fails as soon as the lock file holds
// another version than the one reviewed here, so a new version is reviewed before it ships.

export interface Review {
  /**
   * One exact version, not a range: '1.22.0', never '^1.22.0', because it stands for the single
   * release that was looked at. Raising a package in the lock file means changing this string too,
   * after checking the new release.
   */
  version: string;
  /**
   * Free text that nothing ties to the version beside it, so reread it whenever that version
   * changes. Some notes also quote nested packages, such as follow-redirects and form-data under
   * axios; those can move in the lock file while the version of axios stays the same.
   */
  note: string;
}

/**
 * Used alone or joined after a more specific reason, giving for example "font files only; no
 * advisory known for this version". "This version" means the one in the same entry, so the phrase
 * has to be earned again when that version changes. It stays above the table because the table
 * reads it while the module loads.
 */
const NONE = 'no advisory known for this version';

/**
 * Keyed by npm package name. The type accepts any string as a key, so the compiler reports neither
 * a forgotten package nor a misspelt one. Several notes rest on how the app uses the package, not
 * on its version alone: axios on setting no base address, dayjs on loading only the bundled
 * locale, react-native-mmkv on keeping no secret. A change to such use makes the note untrue even
 * at the same version. The react-dom note leans on the react entry, so keep the two in step.
 */
export const REVIEWED: Record<string, Review> = {
  '@expo-google-fonts/montserrat': { version: '0.4.2', note: 'font files only; ' + NONE },
  '@expo-google-fonts/poppins': { version: '0.4.1', note: 'font files only; ' + NONE },
  '@expo/metro-runtime': { version: '57.0.19', note: NONE },
  '@expo/vector-icons': { version: '15.1.1', note: NONE },
  '@react-native-community/datetimepicker': { version: '9.1.0', note: NONE },
  '@react-native-community/netinfo': {
    version: '12.0.1',
    note: 'configured never to probe an outside address (reachability off); only "on a network" is read; ' + NONE,
  },
  '@react-navigation/native': { version: '7.5.3', note: NONE },
  '@react-navigation/native-stack': { version: '7.21.2', note: NONE },
  '@sentry/react-native': {
    version: '7.11.0',
    note: 'the prototype-pollution gadget of older @sentry/browser (fixed in 7.119.1) does not apply: it bundles @sentry/browser 10.37.0',
  },
  axios: {
    version: '1.22.0',
    note: 'later than the fixes for the XSRF-token leak (1.6.0), path-relative SSRF (1.7.4), absolute-URL SSRF with a base address (1.8.2) and the unbounded `data:` URI (1.12.0); the app sets no base address; follow-redirects 1.16.3 and form-data 4.0.7 (both later than their fixes) are used by the Node transport only',
  },
  dayjs: { version: '1.11.23', note: 'the app loads only the bundled "es" locale, never a locale by name from outside; ' + NONE },
  expo: { version: '57.0.34', note: NONE },
  'expo-camera': { version: '57.0.6', note: NONE },
  'expo-constants': { version: '57.0.25', note: NONE },
  'expo-crypto': { version: '57.0.4', note: NONE },
  'expo-dev-client': {
    version: '57.0.22',
    note: 'development builds only: a release build links the disabled launcher and menu (unless expo.devlauncher.configureInRelease, which the Android checks refuse); ' + NONE,
  },
  'expo-font': { version: '57.0.4', note: NONE },
  'expo-haptics': { version: '57.0.3', note: NONE },
  'expo-in-app-updates': { version: '0.12.0', note: NONE },
  'expo-linear-gradient': { version: '57.0.2', note: NONE },
  'expo-localization': { version: '57.0.2', note: NONE },
  'expo-splash-screen': { version: '57.0.12', note: NONE },
  'expo-updates': { version: '57.0.28', note: NONE },
  mobx: { version: '7.1.8', note: NONE },
  'mobx-react-lite': { version: '5.1.4', note: NONE },
  'prop-types': { version: '15.8.1', note: NONE },
  react: {
    version: '19.2.3',
    note: 'the December 2025 advisories (remote code execution, denial of service, source exposure) concern React Server Components packages, which the app does not use; 19.2.3 carries their fixes',
  },
  'react-dom': { version: '19.2.3', note: 'as react' },
  'react-native': { version: '0.86.3', note: NONE },
  'react-native-flash-message': { version: '0.4.2', note: NONE },
  'react-native-mmkv': { version: '4.3.2', note: 'opened without encryption: it keeps the saved user and the kept work (drafts, pending movements, history), no secret; ' + NONE },
  'react-native-modal': { version: '13.0.2', note: NONE },
  'react-native-modal-datetime-picker': { version: '18.0.0', note: NONE },
  'react-native-nitro-modules': { version: '0.37.2', note: NONE },
  'react-native-paper': { version: '5.15.4', note: NONE },
  'react-native-safe-area-context': { version: '5.7.0', note: NONE },
  'react-native-screens': { version: '4.26.2', note: NONE },
  'react-native-svg': { version: '15.15.4', note: 'the app draws only its own drawings, never outside SVG text; ' + NONE },
  'react-native-web': { version: '0.21.4', note: NONE },
};
