/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseEnv } from 'node:util';

import type { ExpoConfig } from 'expo/config';

import buildConfig, {
  androidVersionCode,
  BLOCKED_PERMISSIONS,
  LOCAL_STANDIN,
  refuseRootRelativeBases,
  UPDATES_SIGNING_KEY,
} from '../../app.config';
import { version } from '../../package.json';
import { DEFAULT_TOKEN } from '../../standin/server';
import { FONT_FAMILIES } from '../theme/fonts';

/**
 * A full set of the six keys the app reads, for a local build. Tests spread it and override single
 * keys, and `build` uses its key names as the list to clear from the environment.
 */
const complete = {
  ENV: 'DEV',
  SENTRY_DSN: '',
  API_TOKEN: 'token',
  API_BASE_URL: 'http://127.0.0.1:8080/api',
  API_BASE_ROUTES: 'http://127.0.0.1:8080/routes-api',
  API_BASE_TRAVELS: 'http://127.0.0.1:8080/trips-api',
};

const DSN = 'https://key@crashes.example/1';
// A production build takes only https:// services.
const secure = {
  API_TOKEN: 'token',
  API_BASE_URL: 'https://services.example/api',
  API_BASE_ROUTES: 'https://services.example/routes-api',
  API_BASE_TRAVELS: 'https://services.example/trips-api',
};
const withEnv = (env: string | undefined) => ({ ...complete, ...(env === 'PROD' ? secure : {}), ENV: env });

// Keys the Android build reads besides the six the app reads.
const NATIVE_KEYS = ['STANDIN_PORT', 'EAS_BUILD', 'UPDATES_URL', UPDATES_SIGNING_KEY, 'SENTRY_UPLOAD', 'SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'];

/**
 * Two folders up from this file. It is also the folder against which relative certificate paths
 * are resolved.
 */
const projectRoot = join(__dirname, '..', '..');
// Where Expo would look for a file-based router: a folder the project does not have.
const NO_ROUTER = { root: 'app' };

/**
 * Runs the real configuration with only the given keys set. Values from the developer's shell or
 * CI are cleared first, so they cannot decide a result. An `undefined` value leaves its key unset,
 * which is how a test takes one key out of a full set.
 */
function build(env: Record<string, string | undefined>): ExpoConfig {
  // A copy, because the lines below change the live environment.
  const saved = { ...process.env };
  try {
    for (const key of [...Object.keys(complete), ...NATIVE_KEYS]) delete process.env[key];
    for (const [key, value] of Object.entries(env)) if (value !== undefined) process.env[key] = value;
    return buildConfig({ config: {}, projectRoot } as Parameters<typeof buildConfig>[0]);
  } finally {
    // In `finally` because many tests expect `buildConfig` to throw, and the keys of a failed
    // build must not reach the next one.
    process.env = saved;
  }
}

describe('build configuration', () => {
  it('bakes the six keys into the app as texts, under the app name', () => {
    const config = build(complete);
    expect(config.name).toBe('Quillora');
    expect(config.extra).toEqual({ ...complete, router: NO_ROUTER });
    expect(config.web).toMatchObject({ bundler: 'metro', output: 'single' });
  });

  it('tells Expo its router root is a folder that does not exist, so src/app is not taken for one', () => {
    expect(build(complete).extra?.router).toEqual(NO_ROUTER);
    // Checks the real disk, so adding a top-level folder of that name would fail here.
    expect(existsSync(join(projectRoot, NO_ROUTER.root))).toBe(false);
  });

  // The keys with no fallback in a production or EAS build. The crash reporter key follows a rule
  // of its own, tested further down.
  const SERVICE_KEYS = ['API_TOKEN', 'API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'];

  // Every row still counts as local, including `prod` in lower case, since only the exact text
  // PROD makes a production build.
  it.each<[string, Record<string, string>]>([
    ['ENV absent', {}],
    ['ENV=DEV', { ENV: 'DEV' }],
    ['ENV=prod (not exactly PROD)', { ENV: 'prod' }],
    ['an empty EAS_BUILD', { ENV: 'DEV', EAS_BUILD: '' }],
  ])('a local run with %s and no keys talks to the local stand-in with its demo token', (_name, env) => {
    expect(build(env).extra).toMatchObject({ ...LOCAL_STANDIN, ENV: env.ENV ?? '' });
    expect(LOCAL_STANDIN.API_TOKEN).toBe(DEFAULT_TOKEN);
  });

  it('STANDIN_PORT moves the fallback addresses to the stand-in on that port, and reaches the app as nothing', () => {
    const config = build({ STANDIN_PORT: '9100', API_BASE_ROUTES: '/routes-api' });
    expect(config.extra).toMatchObject({
      API_TOKEN: DEFAULT_TOKEN,
      API_BASE_URL: 'http://127.0.0.1:9100/api',
      API_BASE_ROUTES: '/routes-api',
      API_BASE_TRAVELS: 'http://127.0.0.1:9100/trips-api',
    });
    // Comparing the whole key list shows that the port itself is not baked into the app.
    expect(Object.keys(config.extra ?? {}).sort()).toEqual([...Object.keys(complete), 'router'].sort());
    // Keys given win over it.
    expect(build({ ...complete, STANDIN_PORT: '9100' }).extra).toEqual({ ...complete, router: NO_ROUTER });
  });

  // The values sit just outside the rule: 0 is below the range, 65536 is one above it, 80.5 is in
  // range but not whole, and x is no number.
  it.each(['x', '0', '65536', '80.5'])('a STANDIN_PORT of %p is refused by name', (port) => {
    expect(() => build({ STANDIN_PORT: port })).toThrow(`STANDIN_PORT must be a port number from 1 to 65535, got "${port}"`);
  });

  it('a local run keeps the keys it is given and fills in only the others', () => {
    const extra = build({ API_BASE_ROUTES: '/routes-api', API_TOKEN: 'mine' }).extra;
    expect(extra).toMatchObject({ ...LOCAL_STANDIN, API_BASE_ROUTES: '/routes-api', API_TOKEN: 'mine' });
  });

  // Four keys in three kinds of build make 12 cases. The production rows carry a crash reporter
  // address, so the key under test is the only one missing.
  it.each(
    SERVICE_KEYS.flatMap((key) => [
      ['ENV=PROD', key, { ...secure, ENV: 'PROD', SENTRY_DSN: DSN }],
      ['an EAS build with ENV=DEV', key, { ...complete, EAS_BUILD: 'true' }],
      ['an EAS build with no ENV', key, { ...complete, ENV: undefined, EAS_BUILD: 'true' }],
    ] as const),
  )('%s without %s fails naming it', (_name, key, env) => {
    // The `\b` ends the match at the end of the key, so a longer name that merely starts the same
    // would not pass.
    expect(() => build({ ...env, [key]: undefined })).toThrow(new RegExp(`Missing build configuration key ${key}\\b`));
    expect(() => build({ ...env, [key]: '' })).toThrow(key);
  });

  it.each(['API_BASE_URL', 'API_BASE_ROUTES', 'API_BASE_TRAVELS'])('ENV=PROD refuses a plain http:// %s, naming it', (key) => {
    const production = { ...secure, ENV: 'PROD', SENTRY_DSN: DSN };
    expect(() => build({ ...production, [key]: 'http://services.example/x-api' })).toThrow(new RegExp(`^${key} must not be a plain http://`));
    // The scheme is compared without regard to case, so capitals do not get a plain address
    // through.
    expect(() => build({ ...production, [key]: 'HTTP://services.example/x-api' })).toThrow(key);
    // The same set without the change must build, which shows that the refusals above come from
    // the altered address alone.
    expect(build(production).extra).toMatchObject(secure);
  });

  const rootRelative = { API_BASE_URL: '/api', API_BASE_ROUTES: '/routes-api', API_BASE_TRAVELS: '/trips-api' };
  // `buildConfig` accepts these bases even for production, because a page can resolve them against
  // its own origin. Refusing them is left to `refuseRootRelativeBases`, which covers phone builds.
  it.each([
    ['a local web export', { API_TOKEN: 'token', ...rootRelative }],
    ['a production web export', { API_TOKEN: 'token', ...rootRelative, ENV: 'PROD', SENTRY_DSN: DSN }],
  ])('%s takes bases from the page root as they are', (_name, env) => {
    expect(build(env).extra).toMatchObject(rootRelative);
  });

  // Only one base is root-relative in each row, so the name at the start of the message must come
  // from finding the right key. The two sets without such a base must pass.
  it.each([
    ['API_BASE_URL', { ...secure, API_BASE_URL: '/api' }],
    ['API_BASE_TRAVELS', { ...secure, API_BASE_TRAVELS: '/trips-api' }],
  ])('a phone build refuses a base from the page root, naming %s', (key, keys) => {
    expect(() => refuseRootRelativeBases(keys)).toThrow(new RegExp(`^${key} is /`));
    expect(() => refuseRootRelativeBases(secure)).not.toThrow();
    expect(() => refuseRootRelativeBases(LOCAL_STANDIN)).not.toThrow();
  });

  it.each([
    ['PROD', true],
    ['prod', false],
    [undefined, false],
  ])('with ENV %p the crash reporter key is required: %p', (env, required) => {
    const attempt = () => build({ ...complete, ENV: env, SENTRY_DSN: undefined });
    if (required) expect(attempt).toThrow('SENTRY_DSN');
    else expect(attempt().extra).toMatchObject({ ENV: env ?? '', SENTRY_DSN: '' });
  });
});

describe('.env.example', () => {
  // `parseEnv` only parses the text and sets nothing in the process. The values reach the
  // configuration through `build`, like those of any other test.
  const example = parseEnv(readFileSync(join(projectRoot, '.env.example'), 'utf8'));

  it('leaves ENV out, which Expo refuses to load from .env (every Expo command would stop)', () => {
    expect(example).not.toHaveProperty('ENV');
  });

  it('copied as it is, builds against the local stand-in', () => {
    expect(build(example as Record<string, string>).extra).toMatchObject({ ...LOCAL_STANDIN, ENV: '' });
  });
});

/**
 * A plugin may be listed by name, as a name with options, or as a function.
 */
type PluginEntry = string | [string, unknown] | ((...args: never[]) => unknown);

/**
 * Gives `undefined` for a plugin listed by name alone, but throws when it is not listed at all, so
 * a removed plugin is not mistaken for one without options. A function entry never equals a name
 * and is passed over.
 */
function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = (config.plugins as PluginEntry[]).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  if (entry === undefined) throw new Error(`plugin ${name} is not configured`);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('Android build configuration', () => {
  // The code is major × 1,000,000 + minor × 1,000 + patch. For 1.2.3 that is 1,000,000 + 2,000 + 3
  // = 1,002,003.
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['12.999.999', 12_999_999],
  ])('version %s has version code %d', (name, code) => {
    expect(androidVersionCode(name)).toBe(code);
  });

  // The list crosses each carry: 1.0.999 gives 1,000,999 and the next, 1.1.0, gives 1,001,000.
  it('gives every later version a higher code', () => {
    const releases = ['0.9.999', '1.0.0', '1.0.1', '1.0.999', '1.1.0', '1.999.0', '2.0.0'];
    const codes = releases.map(androidVersionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Sorting alone would accept two equal codes, so the size of the set rules out duplicates.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Minor and patch have room for three digits each. 1.0.1000 would come to 1,001,000, the code of
  // 1.1.0, and 1.1000.0 would equal 2.0.0.
  it.each(['1.0', '1.0.0-beta.1', '1.1000.0', '1.0.1000', 'v1.0.0'])('refuses version %p, whose code could not keep the order', (name) => {
    expect(() => androidVersionCode(name)).toThrow(name);
  });

  it('takes the version from package.json and derives the code from it', () => {
    const config = build(complete);
    expect(config.version).toBe(version);
    expect(config.android).toMatchObject({ package: 'com.tarquel.quillora', versionCode: androidVersionCode(version) });
  });

  it('asks for the network and the camera only, blocks what libraries add and keeps data out of backups', () => {
    const { android } = build(complete);
    expect(android?.permissions).toEqual(['android.permission.INTERNET', 'android.permission.CAMERA']);
    expect(android?.blockedPermissions).toEqual(BLOCKED_PERMISSIONS);
    // A blocked permission is removed from the final manifest even if the app asks for it, so
    // blocking this one would leave the app without network.
    expect(BLOCKED_PERMISSIONS).not.toContain('android.permission.INTERNET');
    expect(android?.allowBackup).toBe(false);
  });

  // Both lists are sorted because only the set of names matters. A face missing on either side
  // fails, as does one spelled differently.
  it('embeds exactly the faces the theme registers, under the same names', () => {
    const options = pluginOptions(build(complete), 'expo-font') as { android: { fonts: { fontFamily: string }[] } };
    expect(options.android.fonts.map((font) => font.fontFamily).sort()).toEqual([...FONT_FAMILIES].sort());
  });

  it.each([
    ['PROD', false],
    ['DEV', true],
    [undefined, true],
  ])('with ENV %p plain HTTP is allowed: %p', (env, allowed) => {
    // The crash reporter address is given just to the PROD row, which would not build without it.
    const config = build({ ...withEnv(env), SENTRY_DSN: env === 'PROD' ? DSN : undefined });
    expect(pluginOptions(config, './plugins/withCleartextTraffic')).toEqual({ allowed });
  });

  describe('over-the-air updates', () => {
    const production = { ...withEnv('PROD'), SENTRY_DSN: DSN };
    const updatesUrl = 'https://updates.example/manifest';
    let keys: string;
    let certificate: string;

    // The certificate has markers but no body. The configuration is expected to check that the
    // file exists and pass its path on, so these tests need no real one.
    beforeAll(() => {
      keys = mkdtempSync(join(tmpdir(), 'quillora-updates-'));
      certificate = join(keys, 'certificate.pem');
      writeFileSync(certificate, '-----BEGIN CERTIFICATE-----\n-----END CERTIFICATE-----\n');
    });

    afterAll(() => rmSync(keys, { recursive: true, force: true }));

    it('are off without an update address', () => {
      const config = build(complete);
      expect(config.updates).toEqual({ enabled: false });
    });

    // The `appVersion` policy makes the runtime version follow the app version, so an update
    // published for 1.0.0 is not offered to a build of 1.0.1.
    it('check the configured address at launch, for builds of the same version only', () => {
      const config = build({ ...complete, UPDATES_URL: 'https://updates.example/manifest' });
      expect(config.updates).toMatchObject({ enabled: true, url: 'https://updates.example/manifest' });
      expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    });

    it.each([
      ['PROD', 'http://updates.example/manifest', true],
      ['PROD', 'https://updates.example/manifest', false],
      ['DEV', 'http://127.0.0.1:8080/manifest', false],
    ])('with ENV %p, address %p is refused: %p', (env, url, refused) => {
      // The certificate is given in every row, so a PROD row cannot fail for lack of it and a
      // refusal has to be about the address.
      const attempt = () =>
        build({ ...withEnv(env), SENTRY_DSN: DSN, UPDATES_URL: url, [UPDATES_SIGNING_KEY]: certificate });
      if (refused) expect(attempt).toThrow('UPDATES_URL');
      else expect(attempt().updates).toMatchObject({ enabled: true, url });
    });

    it('a production build with an update address stops without the signing certificate, naming its key', () => {
      expect(() => build({ ...production, UPDATES_URL: updatesUrl })).toThrow(`Missing build configuration key ${UPDATES_SIGNING_KEY}`);
      expect(() => build({ ...production, UPDATES_URL: updatesUrl, [UPDATES_SIGNING_KEY]: '' })).toThrow(UPDATES_SIGNING_KEY);
    });

    // The certificate is required only when both conditions meet, production and an update
    // address. Each row here has one of the two.
    it.each([
      ['a production build without an update address', { ...production }, { enabled: false }],
      ['a development build with an update address', { ...complete, UPDATES_URL: updatesUrl }, { enabled: true, url: updatesUrl }],
    ])('%s needs no signing certificate', (_name, env, updates) => {
      const config = build(env);
      expect(config.updates).toEqual(expect.objectContaining(updates));
      expect(config.updates).not.toHaveProperty('codeSigningCertificate');
    });

    // Development builds may leave the certificate out, but one that is given takes effect there
    // too.
    it.each([
      ['PROD', production],
      ['DEV', complete],
    ])('with ENV %p, a given certificate has expo-updates check every update against it', (_env, env) => {
      const { updates } = build({ ...env, UPDATES_URL: updatesUrl, [UPDATES_SIGNING_KEY]: certificate });
      expect(updates).toMatchObject({ enabled: true, url: updatesUrl, codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } });
      // expo-updates joins the path to the project folder.
      expect(resolve(projectRoot, updates?.codeSigningCertificate ?? '')).toBe(certificate);
    });

    // The error shows the resolved path, so a wrong relative path can be traced to the folder it
    // was taken from. The accepted case uses package.json simply as a file known to exist, and its
    // leading ./ is dropped in the result.
    it('takes a path relative to the project, and refuses one that names no file', () => {
      const relativePath = join('..', '..', 'certs', 'certificate.pem');
      expect(() => build({ ...production, UPDATES_URL: updatesUrl, [UPDATES_SIGNING_KEY]: relativePath })).toThrow(
        `${UPDATES_SIGNING_KEY} names no file: ${resolve(projectRoot, relativePath)}`,
      );
      const { updates } = build({ ...production, UPDATES_URL: updatesUrl, [UPDATES_SIGNING_KEY]: './package.json' });
      expect(updates?.codeSigningCertificate).toBe('package.json');
    });
  });

  describe('crash reporter uploads', () => {
    const asking = { SENTRY_UPLOAD: 'true', SENTRY_ORG: 'tarquel', SENTRY_PROJECT: 'quillora', SENTRY_AUTH_TOKEN: 'secret' };

    it('name no organisation or project unless given, and never carry the token', () => {
      // `toStrictEqual` also compares keys whose value is `undefined`, so both must be present in
      // the options although they are not set.
      expect(pluginOptions(build(complete), '@sentry/react-native')).toStrictEqual({ organization: undefined, project: undefined });
      const options = pluginOptions(build({ ...complete, ...asking }), '@sentry/react-native');
      // The options must hold these two keys and no other defined value, so a token copied into
      // them would fail here.
      expect(options).toEqual({ organization: 'tarquel', project: 'quillora' });
    });

    // Starts from a set that asks for uploads with everything given and takes out one key, so the
    // error must name that key.
    it.each(['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'])('a build that asks for uploads without %s fails naming it', (key) => {
      expect(() => build({ ...complete, ...asking, [key]: undefined })).toThrow(key);
    });
  });
});

describe('release signing plugin', () => {
  const { addReleaseSigning } = require('../../plugins/withReleaseSigning') as { addReleaseSigning: (gradle: string) => string };
  // A cut-down Gradle file in which the debug signing config is used twice, once by the debug
  // build type and once by release.
  const template = [
    'android {',
    '    signingConfigs {',
    "        debug { storeFile file('debug.keystore') }",
    '    }',
    '    buildTypes {',
    '        debug { signingConfig signingConfigs.debug }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
  ].join('\n');

  it('moves releases off the debug key once, however often it runs', () => {
    const once = addReleaseSigning(template);
    expect(once).toMatch(/release \{\n\s+signingConfig signingConfigs\.release/);
    // Of the two uses in the template one must remain, the debug build type's own. A count of 0
    // would mean the plugin had replaced too much.
    expect(once.match(/signingConfigs\.debug/g)).toHaveLength(1);
    // A second run gets a file that is already changed and must return it as it is, so repeated
    // runs add no second signing block.
    expect(addReleaseSigning(once)).toBe(once);
  });

  it('refuses a build file it does not recognise rather than leave the debug key in place', () => {
    // The replaced text includes the line break before the closing brace, so it matches the
    // release block and not the one-line debug one. Release is then left with no signing line for
    // the plugin to change.
    expect(() => addReleaseSigning(template.replace('signingConfig signingConfigs.debug\n        }', '}'))).toThrow('release');
  });
});
