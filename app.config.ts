import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';

// Build-time keys. The app reads them through src/config/config.ts only.
export const BASE_KEYS = ['API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'] as const;
const SERVICE_KEYS = ['API_TOKEN', ...BASE_KEYS] as const;
type ServiceKey = (typeof SERVICE_KEYS)[number];

// The port `npm run standin` answers on. STANDIN_PORT moves it and the addresses below together;
// it only feeds this fallback and never reaches the app.
export const STANDIN_PORT_KEY = 'STANDIN_PORT';
export const DEFAULT_STANDIN_PORT = 8080;

/** What the local stand-in answers on, so a local run needs no .env: its addresses and demo token. */
export function localStandin(portText: string = String(DEFAULT_STANDIN_PORT)): Readonly<Record<ServiceKey, string>> {
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
    throw new Error(`${STANDIN_PORT_KEY} must be a port number from 1 to 65535, got "${portText}"`);
  }
  const origin = `http://127.0.0.1:${port}`;
  return {
    API_TOKEN: 'quillora-demo-token',
    API_BASE_URL: `${origin}/api`,
    API_BASE_ROUTES: `${origin}/routes-api`,
    API_BASE_TRAVELS: `${origin}/trips-api`,
  };
}

export const LOCAL_STANDIN = localStandin();

// Permissions that libraries add and the app never uses; it needs only INTERNET (and the
// network state that the update and crash libraries read) and CAMERA, for scanning serial
// numbers. The scanner's haptics use the view's own feedback, which needs no VIBRATE, and it
// never records sound.
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.RECORD_AUDIO',
  // NetInfo asks for it to describe the Wi-Fi; the app reads only whether there is a network.
  'android.permission.ACCESS_WIFI_STATE',
];

// The faces the theme registers (src/theme/fonts.ts), embedded under the same family names so
// the first frame needs no font loading.
const FONT_FILES = {
  'Montserrat-Regular': 'montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Medium': 'montserrat/500Medium/Montserrat_500Medium.ttf',
  'Montserrat-SemiBold': 'montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': 'montserrat/700Bold/Montserrat_700Bold.ttf',
  'Poppins-Regular': 'poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Medium': 'poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': 'poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': 'poppins/700Bold/Poppins_700Bold.ttf',
};

export const EMBEDDED_FONT_FAMILIES = Object.keys(FONT_FILES);

const EMBEDDED_FONTS = Object.entries(FONT_FILES).map(([fontFamily, file]) => ({
  fontFamily,
  // Each family holds one face, so the weight only has to be plausible.
  fontDefinitions: [{ path: `./node_modules/@expo-google-fonts/${file}`, weight: Number(file.split('/')[1].slice(0, 3)) }],
}));

const BRAND_GREEN = '#04AEAB';

function readKey(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function requireKey(name: string): string {
  const value = readKey(name);
  if (value === undefined) {
    throw new Error(
      `Missing build configuration key ${name}. Set it in the environment or in .env (see .env.example).`,
    );
  }
  return value;
}

// An over-the-air update is code the app runs: a production build that downloads updates takes
// only those signed by the private key of this certificate (expo-updates code signing). The key
// names the certificate's file; the private key never enters the project.
export const UPDATES_SIGNING_KEY = 'UPDATES_CODE_SIGNING_CERTIFICATE';
export const UPDATES_SIGNING_METADATA = { keyid: 'main', alg: 'rsa-v1_5-sha256' } as const;

/**
 * A base from the page's root ("/api") takes the page's origin, which only a browser has: a
 * phone build must name the services' full address. The keys so given, in order.
 */
export function rootRelativeBases(keys: Partial<Record<string, string>>): string[] {
  return BASE_KEYS.filter((key) => keys[key]?.startsWith('/'));
}

export function refuseRootRelativeBases(keys: Partial<Record<string, string>>): void {
  const [key] = rootRelativeBases(keys);
  if (key !== undefined) {
    throw new Error(`${key} is ${keys[key]}, an address from the page's root: a phone has no page, so give the full https:// address`);
  }
}

// Runs only when the Android project is generated (prebuild, run:android, EAS), never for the web.
const withPhoneBases: ConfigPlugin<Record<string, string>> = (config, keys) =>
  withAndroidManifest(config, (manifest) => {
    refuseRootRelativeBases(keys);
    return manifest;
  });

function serviceKeys(production: boolean): Record<ServiceKey, string> {
  // Only a local run outside production falls back to the stand-in; a cloud build and a
  // production build name what they lack.
  const local = !production && readKey('EAS_BUILD') === undefined;
  const standin = local ? localStandin(readKey(STANDIN_PORT_KEY)) : undefined;
  const keys = Object.fromEntries(
    SERVICE_KEYS.map((key) => [key, standin ? (readKey(key) ?? standin[key]) : requireKey(key)]),
  ) as Record<ServiceKey, string>;
  if (production) {
    const plain = BASE_KEYS.find((key) => /^http:\/\//i.test(keys[key]));
    // A production build refuses plain HTTP, so every request would fail without a word.
    if (plain) throw new Error(`${plain} must not be a plain http:// address in a production build, not ${keys[plain]}`);
  }
  return keys;
}

function updatesConfig(url: string | undefined, production: boolean, projectRoot: string): ExpoConfig['updates'] {
  if (url === undefined) return { enabled: false };
  if (production && !url.startsWith('https://')) {
    // A production build refuses plain HTTP, so such an address would fail without a word.
    throw new Error(`UPDATES_URL must be an https:// address in a production build, not ${url}`);
  }
  const checking = { enabled: true, url, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 } as const;
  const certificate = readKey(UPDATES_SIGNING_KEY);
  if (certificate === undefined) {
    // expo-updates itself would build an app that runs unsigned updates.
    if (production) {
      throw new Error(
        `Missing build configuration key ${UPDATES_SIGNING_KEY}: a production build with UPDATES_URL needs the path of the update code-signing certificate (see README, Android).`,
      );
    }
    return checking;
  }
  const path = resolve(projectRoot, certificate);
  if (!existsSync(path)) throw new Error(`${UPDATES_SIGNING_KEY} names no file: ${path}`);
  // expo-updates reads the certificate from a path relative to the project.
  return { ...checking, codeSigningCertificate: relative(projectRoot, path), codeSigningMetadata: UPDATES_SIGNING_METADATA };
}

/**
 * The store's version code, derived from the version so that every release gets a higher one:
 * 1.2.3 → 1002003. Minor and patch stay below 1000, which keeps the order.
 */
export function androidVersionCode(appVersion: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  const [major, minor, patch] = match ? match.slice(1).map(Number) : [];
  if (match === null || minor > 999 || patch > 999 || major > 2099) {
    throw new Error(`Version ${appVersion} must be major.minor.patch with minor and patch below 1000`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const env = readKey('ENV');
  const production = env === 'PROD';
  const extra = {
    ENV: env ?? '',
    SENTRY_DSN: production ? requireKey('SENTRY_DSN') : (readKey('SENTRY_DSN') ?? ''),
    ...serviceKeys(production),
  };
  // Over-the-air updates only for builds that name an update server; without one the app
  // always runs the bundle it shipped with and the version label stays empty.
  const updates = updatesConfig(readKey('UPDATES_URL'), production, projectRoot || __dirname);
  // A build that asks for source maps to go to the crash reporter must say where to.
  const uploading = readKey('SENTRY_UPLOAD') === 'true';
  const sentryOrg = uploading ? requireKey('SENTRY_ORG') : readKey('SENTRY_ORG');
  const sentryProject = uploading ? requireKey('SENTRY_PROJECT') : readKey('SENTRY_PROJECT');
  if (uploading) requireKey('SENTRY_AUTH_TOKEN');

  return withPhoneBases({
    ...config,
    name: 'Quillora',
    slug: 'quillora',
    version,
    orientation: 'portrait',
    icon: './src/assets/icon.png',
    // An update runs only on a build of the same version, whose native code it was made for.
    runtimeVersion: { policy: 'appVersion' },
    updates,
    android: {
      package: 'com.tarquel.quillora',
      versionCode: androidVersionCode(version),
      adaptiveIcon: {
        foregroundImage: './src/assets/adaptive-icon.png',
        monochromeImage: './src/assets/adaptive-icon.png',
        backgroundImage: './src/assets/adaptive-icon-background.png',
        backgroundColor: BRAND_GREEN,
      },
      permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
      blockedPermissions: BLOCKED_PERMISSIONS,
      // The saved user record must not travel into device backups.
      allowBackup: false,
      // Resize, not pan: the window keeps still and React Native reports the keyboard's top, from
      // which the screens make room themselves (under edge to edge the window no longer shrinks).
      softwareKeyboardLayoutMode: 'resize',
    },
    // The app's icon is the page's too, so the browser's own request for one finds it.
    web: { bundler: 'metro', output: 'single', favicon: './src/assets/icon.png' },
    plugins: [
      ['expo-font', { android: { fonts: EMBEDDED_FONTS } }],
      'expo-localization',
      ['expo-splash-screen', { image: './src/assets/splash-logo.png', imageWidth: 200, backgroundColor: '#ffffff' }],
      // Both named, if only as absent: the plugin then falls back to SENTRY_ORG and SENTRY_PROJECT
      // at build time, as it would anyway, instead of warning about them on every start.
      ['@sentry/react-native', { organization: sentryOrg, project: sentryProject }],
      './plugins/withSourceMapUploadOnRequest',
      // Plain HTTP only outside production, where the app may talk to the local stand-in.
      ['./plugins/withCleartextTraffic', { allowed: !production }],
      './plugins/withReleaseSigning',
      // Nor into a transfer to a new phone.
      './plugins/withNoDataTransfer',
      // The camera reads serial numbers only: no sound, and phones without a camera still install.
      ['expo-camera', { recordAudioAndroid: false }],
      './plugins/withOptionalCamera',
    ],
    // The app has no file-based router. Told nothing, Expo takes src/app (the shell's folder) for
    // one's root and says so on every start; 'app', its own default, does not exist here. Expo
    // reads this, the app does not (src/config/configShape.ts takes the six keys only).
    extra: { ...extra, router: { root: 'app' } },
  }, extra);
};
