// The generated Android project, inspected: `npx expo prebuild --platform android` into
// throw-away folders (one production build, one development build), offline.
// Run by `npm test`; alone: node_modules/.bin/tsx --test scripts/prebuild-check.ts
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

import { androidVersionCode, BLOCKED_PERMISSIONS, EMBEDDED_FONT_FAMILIES, UPDATES_SIGNING_KEY } from '../app.config';
import { buildEnv, decodePng, prebuild, projectCopy, read, root, run } from './android-project';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const UPDATES_URL = 'https://updates.example.invalid/api/manifest';
const PRODUCTION = {
  ENV: 'PROD',
  SENTRY_DSN: 'https://public@crashes.example.invalid/1',
  SENTRY_ORG: 'tarquel',
  SENTRY_PROJECT: 'quillora',
  UPDATES_URL,
};
/**
 * Has no update address and no crash-reporter keys, so this build also serves as the case where
 * over-the-air updates must be off.
 */
const DEVELOPMENT = { ENV: 'DEV' };

// What the app uses: the network, the network state that the update and crash libraries and NetInfo read,
// and the camera that scans serial numbers.
const CAMERA = 'android.permission.CAMERA';
/**
 * The upper limit for the app's own manifest and the manifests of its linked libraries taken
 * together. A new library that brings another permission fails the permission test until the name
 * is added here or blocked in the app's configuration.
 */
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', CAMERA];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };

/**
 * These are filled in by the before hook below and read by the tests. The describe bodies run
 * earlier, while the tests are being registered, so a value such as prod may be used inside a test
 * or hook but not directly in a describe body.
 */
let prod: string;
let dev: string;
let updateKeys: string;
let signedProduction: Record<string, string>;
let prodManifest: Manifest;
let devManifest: Manifest;

const readManifest = (dir: string) =>
  AndroidConfig.Manifest.readAndroidManifestAsync(join(dir, 'android/app/src/main/AndroidManifest.xml'));
const application = (manifest: Manifest) => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
/**
 * Turns the meta-data items into an object from name to value. A manifest without such items gives
 * an empty object, and a name that is absent reads as undefined, which the test for updates
 * without an address relies on.
 */
const metaData = (manifest: Manifest) =>
  Object.fromEntries((application(manifest)['meta-data'] ?? []).map((item) => [item.$['android:name'], item.$['android:value']]));
const appGradle = (dir: string) => read(dir, 'android/app/build.gradle');

/** The text of the Groovy block that opens with `header {`, braces balanced. */
function block(text: string, header: RegExp): string {
  // The match starts at the header itself, so the header's own brace is the first one counted. The
  // returned text includes the header, and a second call can search it for an inner block.
  const match = header.exec(text);
  assert.ok(match, `no ${header} block`);
  // Depth rises at an opening brace and falls at a closing one, and the block ends where it
  // returns to 0. For "a { b { } }" it goes 1, 2, 1, 0, so the inner closing brace does not end
  // the outer block.
  let depth = 0;
  for (let i = match.index; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(match.index, i + 1);
  }
  throw new Error(`unclosed ${header} block`);
}

/**
 * Gives the text between the tags as it stands in the XML, or undefined when no string has that
 * name. The name goes into the pattern unescaped, so it should hold no characters special to a
 * regular expression.
 */
function stringResource(dir: string, name: string): string | undefined {
  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
}

// A production build with updates needs a code-signing certificate: a throw-away one, made the
// way the README says.
function updatesCertificate(): string {
  // Stored in the shared variable before the tool runs, so the after hook can remove the folder
  // even when generating the keys fails.
  updateKeys = mkdtempSync(join(tmpdir(), 'quillora-update-keys-'));
  const args = [
    ...['codesigning:generate', '--key-output-directory', join(updateKeys, 'keys')],
    ...['--certificate-output-directory', join(updateKeys, 'certs'), '--certificate-validity-duration-years', '1'],
    ...['--certificate-common-name', 'Quillora check'],
  ];
  // The tool's output is discarded. A non-zero exit makes execFileSync throw, which fails the
  // before hook instead of letting the builds start without a certificate.
  execFileSync(join(root, 'node_modules', '.bin', 'expo-updates'), args, { cwd: updateKeys, stdio: 'ignore' });
  return join(updateKeys, 'certs', 'certificate.pem');
}

before(async () => {
  // The certificate must exist before the production build starts, because its path is part of
  // that build's environment. The finished environment is kept in a shared variable, since the
  // camera test later evaluates the same configuration again.
  signedProduction = { ...PRODUCTION, [UPDATES_SIGNING_KEY]: updatesCertificate() };
  // The two builds run side by side, and the manifests are read once both have finished. The tests
  // below share these two projects, so a test must not change files in them.
  [prod, dev] = await Promise.all([prebuild(signedProduction), prebuild(DEVELOPMENT)]);
  [prodManifest, devManifest] = await Promise.all([readManifest(prod), readManifest(dev)]);
});

after(() => {
  // A folder whose variable was never set is skipped, so a setup that failed early does not cause
  // a second error here.
  for (const dir of [prod, dev, updateKeys]) if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('identity and version', () => {
  it('is com.tarquel.quillora, named Quillora', () => {
    assert.match(appGradle(prod), /applicationId 'com\.tarquel\.quillora'/);
    assert.equal(stringResource(prod, 'app_name'), 'Quillora');
    assert.equal(application(prodManifest).$['android:label'], '@string/app_name');
  });

  it('takes version name and code from the package version', () => {
    const gradle = appGradle(prod);
    // The dots are escaped so that they match only dots: 1.2.3 becomes 1\.2\.3 and does not accept
    // 1x2x3. The closing quote keeps a longer version name from matching.
    assert.match(gradle, new RegExp(`versionName "${version.replace(/\./g, '\\.')}"`));
    // The word boundary stops a longer number that merely begins with the expected code: 120 must
    // not match 1200.
    assert.match(gradle, new RegExp(`versionCode ${androidVersionCode(version)}\\b`));
  });
});

describe('fonts and splash', () => {
  it('embeds every face under its family name, so no frame waits for fonts', () => {
    const mainApplication = read(prod, 'android/app/src/main/java/com/tarquel/quillora/MainApplication.kt');
    // The generated Kotlin registers a font as a family name plus a resource. The loop below
    // follows that resource to its XML, from there to the face it names, and then to the font file
    // itself.
    const families = [...mainApplication.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g)];
    const fontDir = join(prod, 'android/app/src/main/res/font');
    for (const [, family, resource] of families) {
      const xml = read(fontDir, `${resource}.xml`);
      const face = /app:font="@font\/(\w+)"/.exec(xml)?.[1];
      assert.ok(face, `${family}: no face in ${resource}.xml`);
      // The size limit catches an empty or cut-off file that a mere existence check would let
      // through.
      assert.ok(statSync(join(fontDir, `${face}.ttf`)).size > 10_000, `${family}: ${face}.ttf missing or empty`);
    }
    // The config's list is tied to the theme's faces by src/app/buildConfig.test.ts.
    assert.deepEqual(families.map((match) => match[1]).sort(), [...EMBEDDED_FONT_FAMILIES].sort());
  });

  it('shows the splash logo on white until the app hides it', async () => {
    const styles = read(prod, 'android/app/src/main/res/values/styles.xml');
    assert.match(styles, /name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    assert.match(read(prod, 'android/app/src/main/res/values/colors.xml'), /name="splashscreen_background">#ffffff</);
    // The theme has to sit on the launching activity, because Android draws the splash from that
    // theme before any of the app's JavaScript runs.
    const activity = application(prodManifest).activity?.find((item) => item.$['android:name'] === '.MainActivity');
    assert.equal(activity?.$['android:theme'], '@style/Theme.App.SplashScreen');
    for (const density of DENSITIES) {
      assert.ok(existsSync(join(prod, `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)), density);
    }
  });
});

describe('launcher icons', () => {
  // Reads the raw bytes, as decodePng needs them. The files are named .webp, but decodePng goes by
  // the signature and throws when the content is not PNG.
  const res = (name: string) => decodePng(readFileSync(join(prod, 'android/app/src/main/res/mipmap-xxxhdpi', name)));

  it('declares an adaptive icon with foreground, background and monochrome layers', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      // The v26 folder is the one Android takes from API 26 on, where adaptive icons exist. Both
      // the plain and the round icon must point to the same three layers.
      const xml = read(prod, `android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      for (const layer of ['background', 'foreground', 'monochrome']) {
        assert.match(xml, new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`), `${name} ${layer}`);
      }
    }
    // Launchers on older Android versions use the plain bitmaps, so these must exist for each
    // density as well as the adaptive layers.
    for (const density of DENSITIES) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
        assert.ok(existsSync(join(prod, `android/app/src/main/res/mipmap-${density}/${file}.webp`)), `${density}/${file}`);
      }
    }
  });

  // A point on the crate's body in the logo's drawing, as scripts/assets/make-launcher-icons.py
  // places it: the mark's circle (radius 30.5 around 161,33) spans `share` of the icon.
  const onCrate = (image: ReturnType<typeof decodePng>, share: number) => {
    // The circle's diameter, 61 drawing units, covers share of the width. For an icon 192 pixels
    // wide and a share of 0.62 the scale is about 1.95, so the point 11 units left of and 5 above
    // the centre lands on pixel 75,86.
    const scale = (image.width * share) / 61;
    return image.pixel(Math.round(image.width / 2 + (150 - 161) * scale), Math.round(image.height / 2 + (28 - 33) * scale));
  };

  it('draws the logo mark: white crate on the brand gradient', () => {
    const icon = res('ic_launcher.webp');
    assert.deepEqual(onCrate(icon, 0.62), [255, 255, 255, 255]);
    // #64DE93 at the top fading to #04AEAB at the bottom.
    const [top, bottom] = [icon.pixel(icon.width / 2, 4), icon.pixel(icon.width / 2, icon.height - 5)];
    // The limits leave room for the gradient's progress a few pixels in from the edge and for
    // resampling. The pure top colour is 100,222,147 and the pure bottom colour 4,174,171, so both
    // pass with some distance, while a flat or upside-down fill fails.
    assert.ok(top[0] > 80 && top[1] > 200, `top ${top}`);
    assert.ok(bottom[0] < 40 && bottom[2] > 150, `bottom ${bottom}`);

    const foreground = res('ic_launcher_foreground.webp');
    assert.deepEqual(onCrate(foreground, 0.5), [255, 255, 255, 255]);
    // Nothing outside the adaptive icon's safe zone (the middle 66 of 108 units).
    const edge = Math.floor((foreground.width * 21) / 108);
    // The middle 66 of 108 units leave 21 on either side, so for a layer 432 pixels wide edge is
    // 84. Two corners and two side midpoints of that square are sampled, and their alpha must be
    // 0.
    const corners = [[edge, edge], [foreground.width - edge, edge], [edge, foreground.height / 2], [foreground.width / 2, edge]];
    for (const [x, y] of corners) assert.equal(foreground.pixel(x, y)[3], 0, `foreground at ${x},${y}`);
    const background = res('ic_launcher_background.webp');
    // Compares alpha alone: the background layer has to be opaque at its centre, whatever its
    // colour there.
    assert.deepEqual(background.pixel(background.width / 2, background.height / 2).slice(3), [255]);
  });
});

describe('crash reporter', () => {
  it('names organisation and project when given, and never holds a token', () => {
    const properties = read(prod, 'android/sentry.properties');
    // With the m flag, ^ and $ stand for the ends of a line, so the property must fill a whole
    // line and a commented-out one does not count.
    assert.match(properties, /^defaults\.org=tarquel$/m);
    assert.match(properties, /^defaults\.project=quillora$/m);
    assert.doesNotMatch(properties, /^auth\.token=/m);
    assert.doesNotMatch(read(dev, 'android/sentry.properties'), /^auth\.token=/m);
  });

  it('uploads source maps only when the build sets SENTRY_UPLOAD=true', () => {
    const gradle = appGradle(prod);
    // search gives the position of the match, or -1 for none. Gradle runs the script from top to
    // bottom and the last assignment wins, so an override placed above the apply line would be
    // replaced by the library's own value. Requiring override > applied also proves that the
    // override was found.
    const applied = gradle.search(/^apply from: .*"sentry\.gradle"\)/m);
    const override = gradle.search(/^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> sentryUploadAsked \}$/m);
    assert.ok(applied >= 0 && override > applied, 'override must come after sentry.gradle');
    assert.match(gradle, /^def sentryUploadAsked = System\.getenv\('SENTRY_UPLOAD'\) == 'true'$/m);
    assert.match(gradle, /^project\.ext\.shouldSentryAutoUploadNative = \{ -> sentryUploadAsked \}$/m);
    // The switches being replaced must still be the ones the library's upload task asks.
    const sentryGradle = read(root, 'node_modules/@sentry/react-native/sentry.gradle');
    // Reads the installed library, not the generated project. If an upgrade renames a switch, the
    // override would still be written but nothing would ask it, and this is where that shows.
    assert.match(sentryGradle, /onlyIf \{ shouldSentryAutoUploadGeneral\(\) \}/);
    assert.match(sentryGradle, /project\.ext\.shouldSentryAutoUploadNative = /);
  });
});

describe('libraries', () => {
  // Both are filled in by this suite's own before hook, which needs the generated production
  // project and so depends on the file-level hook having finished.
  let autolinked: { packageName: string; projects: { sourceDir: string }[] }[];
  let nativeDependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;

  before(async () => {
    const bin = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
    // Expo modules and plain React Native libraries are resolved by two separate commands, and a
    // library may appear in just one of the answers. The permission test therefore goes through
    // both lists.
    const [modules, rnConfig] = await Promise.all([
      run(bin, ['resolve', '--platform', 'android', '--json'], prod, process.env),
      run(bin, ['react-native-config', '--platform', 'android', '--json'], prod, process.env),
    ]);
    autolinked = (JSON.parse(modules) as { modules: typeof autolinked }).modules;
    nativeDependencies = (JSON.parse(rnConfig) as { dependencies: typeof nativeDependencies }).dependencies;
  });

  it('links the in-app update library with the store client', () => {
    const inAppUpdates = autolinked.find((module) => module.packageName === 'expo-in-app-updates');
    assert.ok(inAppUpdates, 'expo-in-app-updates is not autolinked');
    const gradle = readFileSync(join(inAppUpdates.projects[0].sourceDir, 'build.gradle'), 'utf8');
    assert.match(gradle, /com\.google\.android\.play:app-update/);
  });

  it('links NetInfo, which tells whether the phone is on a network', () => {
    // The cast adds fields that the declared type leaves out. A library that is missing, or that
    // has no Android part, gives undefined or null here and is reported by the assertion below.
    const netInfo = nativeDependencies['@react-native-community/netinfo']?.platforms.android as
      | { sourceDir: string; packageImportPath?: string; packageInstance?: string }
      | null
      | undefined;
    assert.ok(netInfo, '@react-native-community/netinfo is not autolinked');
    assert.equal(netInfo.packageInstance, 'new NetInfoPackage()');
    assert.ok(existsSync(join(netInfo.sourceDir, 'src/main/java/com/reactnativecommunity/netinfo/NetInfoPackage.java')));
  });

  it('asks for no permission the app does not use, whatever the libraries declare', () => {
    const permissions = prodManifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" is not a request: it tells Android's manifest merger to
    // drop that permission even when a library declares it. The set of these must equal the
    // blocked list exactly, so an entry missing on either side fails.
    const removed = permissions.filter((item) => item.$['tools:node'] === 'remove').map((item) => item.$['android:name']);
    assert.deepEqual([...removed].sort(), [...BLOCKED_PERMISSIONS].sort());
    const granted = new Set(permissions.filter((item) => item.$['tools:node'] !== 'remove').map((item) => item.$['android:name']));

    // Collects the source folders of both kinds of library. A dependency without an Android part
    // contributes an empty list, which flatMap drops.
    const libraryDirs = [
      ...autolinked.flatMap((module) => module.projects.map((project) => project.sourceDir)),
      ...Object.values(nativeDependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
    ];
    for (const dir of libraryDirs) {
      const manifest = join(dir, 'src/main/AndroidManifest.xml');
      if (!existsSync(manifest)) continue;
      // This repeats the merger's work on the text of the library manifests. The pattern also
      // takes tags that merely begin with uses-permission, such as the variant for newer SDK
      // levels.
      for (const [, name] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        if (!removed.includes(name)) granted.add(name);
      }
    }
    // Comparing with an empty list, rather than testing a condition, makes a failure print the
    // names of the unexpected permissions.
    assert.deepEqual([...granted].filter((name) => !ALLOWED_PERMISSIONS.includes(name)), []);
  });

  it('asks for the camera through the camera library, which scans on the phone itself', async () => {
    const expo = join(root, 'node_modules', '.bin', 'expo');
    // Evaluates the configuration together with its plugins, using the production environment, so
    // that the record of the plugins that ran can be read.
    const introspected = await run(expo, ['config', '--type', 'introspect', '--json'], prod, buildEnv(signedProduction));
    // Parsing starts at the first brace, because the command may print other lines before the
    // JSON.
    const { _internal } = JSON.parse(introspected.slice(introspected.indexOf('{'))) as {
      _internal?: { pluginHistory?: Record<string, { name: string }> };
    };
    assert.equal(_internal?.pluginHistory?.['expo-camera']?.name, 'expo-camera', 'the camera plugin did not run');
    for (const manifest of [prodManifest, devManifest]) {
      const permissions = manifest.manifest['uses-permission'] ?? [];
      const camera = permissions.filter((item) => item.$['android:name'] === CAMERA);
      // One comparison covers three mistakes: no request gives an empty list, a doubled one gives
      // two entries, and a blocked one gives "remove" instead of undefined.
      assert.deepEqual(camera.map((item) => item.$['tools:node']), [undefined], 'CAMERA asked once, not removed');
    }
    const camera = autolinked.find((module) => module.packageName === 'expo-camera');
    assert.ok(camera, 'expo-camera is not autolinked');
    // Its plugin leaves the on-device code reader on.
    assert.doesNotMatch(read(prod, 'android/gradle.properties'), /^expo\.camera\.barcode-scanner-enabled=false$/m);
    // The library's own build file shows which scanner it brings in: the bundled ML Kit dependency
    // carries its model inside the app and needs no download before the first scan.
    const gradle = readFileSync(join(camera.projects[0].sourceDir, 'build.gradle'), 'utf8');
    assert.match(gradle, /com\.google\.mlkit:barcode-scanning/);
  });

  it('opens the development launcher in development builds only', () => {
    const launcher = autolinked.find((module) => module.packageName === 'expo-dev-launcher');
    assert.ok(launcher, 'expo-dev-launcher is not autolinked');
    // A release build takes the launcher's disabled sources unless this property turns it on.
    const gradle = readFileSync(join(launcher.projects[0].sourceDir, 'build.gradle'), 'utf8');
    // These two patterns pin the library's own build script. The property check in the loop below
    // means something only while the library still asks for this property and still swaps in its
    // disabled sources for a release.
    assert.match(gradle, /findProperty\("expo\.devlauncher\.configureInRelease"\) == "true"/);
    assert.match(gradle, /release \{[\s\S]*?src\/disableInRelease\/java/);
    for (const dir of [prod, dev]) {
      // An absent property passes, as does any value other than true. The folder is given as the
      // message, so a failure tells which of the two projects is at fault.
      assert.doesNotMatch(read(dir, 'android/gradle.properties'), /^expo\.devlauncher\.configureInRelease\s*=\s*true/m, dir);
    }
  });

  it('still installs on phones without a camera: typing serial numbers needs none', () => {
    // Asking for the camera permission makes Android's store assume that the camera hardware is
    // required. Declaring the features with required set to false undoes that, so phones without a
    // camera are still offered the app. The whole object is compared, so a further feature in this
    // manifest fails too.
    const features = Object.fromEntries(
      (prodManifest.manifest['uses-feature'] ?? []).map((item) => [item.$['android:name'], item.$['android:required']]),
    );
    assert.deepEqual(features, { 'android.hardware.camera': 'false', 'android.hardware.camera.autofocus': 'false' });
  });
});

describe('network, backups and updates', () => {
  it('allows plain HTTP only outside production', () => {
    assert.equal(application(prodManifest).$['android:usesCleartextTraffic'], 'false');
    assert.equal(application(devManifest).$['android:usesCleartextTraffic'], 'true');
    // From Android 7 on, a network security configuration takes precedence over
    // usesCleartextTraffic. With one present, the value checked above would no longer decide.
    assert.equal(application(prodManifest).$['android:networkSecurityConfig'], undefined);
  });

  it('keeps app data out of device backups and transfers to a new phone', () => {
    for (const manifest of [prodManifest, devManifest]) {
      assert.equal(application(manifest).$['android:allowBackup'], 'false');
      // On newer Android versions allowBackup="false" does not reliably stop a transfer from phone
      // to phone. The extraction rules cover that path, so both settings are needed.
      assert.equal(application(manifest).$['android:dataExtractionRules'], '@xml/data_extraction_rules');
    }
    const rules = read(prod, 'android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is missing becomes an empty text. That passes the check for include, but
      // then fails at the first exclude that is looked for.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      assert.doesNotMatch(body, /<include/, section);
      // Every place an app keeps files, the key-value store's folder (file) among them.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'device_root', 'device_file']) {
        assert.match(body, new RegExp(`<exclude domain="${domain}" path="\\." />`), `${section} ${domain}`);
      }
    }
  });

  it('checks for over-the-air updates at the configured address, for this version only', () => {
    const meta = metaData(prodManifest);
    assert.equal(meta['expo.modules.updates.ENABLED'], 'true');
    assert.equal(meta['expo.modules.updates.EXPO_UPDATE_URL'], UPDATES_URL);
    // The manifest holds a reference to a string resource, so the actual value is looked up there.
    // An update is taken only when its runtime version equals this one: tied to the package
    // version, an update made for 1.2.0 does not reach an installed 1.3.0.
    assert.equal(meta['expo.modules.updates.EXPO_RUNTIME_VERSION'], '@string/expo_runtime_version');
    assert.equal(stringResource(prod, 'expo_runtime_version'), version);
  });

  it('runs only updates signed for the certificate the build was given', () => {
    const meta = metaData(prodManifest);
    // The manifest carries the certificate's whole text rather than a path, so it is compared with
    // the generated file including its line breaks.
    assert.equal(meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'], readFileSync(join(updateKeys, 'certs', 'certificate.pem'), 'utf8'));
    // Metadata that is absent becomes an empty text, which JSON.parse refuses, so the test fails
    // in that case as well. The key id and algorithm must agree with what the update server signs
    // with.
    assert.deepEqual(JSON.parse(meta['expo.modules.updates.CODE_SIGNING_METADATA'] ?? ''), { keyid: 'main', alg: 'rsa-v1_5-sha256' });
  });

  it('has over-the-air updates off without an update address', () => {
    const meta = metaData(devManifest);
    assert.equal(meta['expo.modules.updates.ENABLED'], 'false');
    assert.equal(meta['expo.modules.updates.EXPO_UPDATE_URL'], undefined);
  });
});

describe('service addresses', () => {
  // A base from the page root works only in a browser, which adds the page's origin.
  const ROOT_RELATIVE = [
    ['API_BASE_URL', '/api'],
    ['API_BASE_TRAVELS', '/trips-api'],
  ] as const;

  for (const [key, value] of ROOT_RELATIVE) {
    it(`generating the project refuses ${key}=${value}, naming the key`, async () => {
      // Generating writes into the project folder, so each case gets a copy of its own, removed in
      // the finally block whether or not the command was refused.
      const dir = projectCopy();
      try {
        // Past the checks' own guard, so that the app's configuration is what refuses it.
        const env = { ...buildEnv(DEVELOPMENT), [key]: value };
        // A rejection alone is not enough: its text must name the key and the value, so a command
        // that fails for some unrelated reason does not pass as a refusal.
        await assert.rejects(run(join(root, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], dir, env), new RegExp(`${key} is ${value}`));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

    it(`the checks' configuration (the bundle export too) refuses ${key}=${value}`, () => {
      // The pattern is tested against the error as text, which begins with "Error: ", so the key
      // must open the message. No process is started here, because buildEnv itself throws.
      assert.throws(() => buildEnv({ ...DEVELOPMENT, [key]: value }), new RegExp(`^Error: ${key} is ${value}`));
    });
  }
});

describe('release signing', () => {
  it('signs releases with the key named by the environment, never the debug key', () => {
    const gradle = appGradle(prod);
    // Both buildTypes and signingConfigs contain a release block, so the outer block is cut out
    // first and the inner one is searched for within it. The fixed indents of 4 and 8 spaces keep
    // deeper blocks of the same name from matching.
    const release = block(block(gradle, /^ {4}buildTypes \{/m), /^ {8}release \{/m);
    assert.match(release, /signingConfig signingConfigs\.release\b/);
    assert.doesNotMatch(release, /signingConfigs\.debug/);

    const signing = block(block(gradle, /^ {4}signingConfigs \{/m), /^ {8}release \{/m);
    for (const [property, key] of [
      ['storeFile file', 'ANDROID_KEYSTORE_PATH'],
      ['storePassword', 'ANDROID_KEYSTORE_PASSWORD'],
      ['keyAlias', 'ANDROID_KEY_ALIAS'],
      ['keyPassword', 'ANDROID_KEY_PASSWORD'],
    ]) {
      // A plain substring search, since the parentheses and quotes of the call would need escaping
      // in a pattern.
      assert.ok(signing.includes(`System.getenv('${key}')`), `${key} is not read`);
      assert.ok(signing.includes(property), `${property} is not set`);
    }
    assert.doesNotMatch(signing, /debug\.keystore|'android'/);
    // Packaging a release without the key stops with the names of the keys.
    assert.match(gradle, /signingConfigs\.release\.storeFile == null[\s\S]*ANDROID_KEYSTORE_PATH/);
  });

  it('commits no keystore and no signing secret', () => {
    // Lists what git tracks, so a keystore that merely lies in the working folder does not fail
    // the test. The output ends in a line break, which leaves one empty name at the end that none
    // of the filters picks.
    const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    assert.deepEqual(tracked.filter((file) => /\.(jks|keystore|p12)$/.test(file)), []);
    // Nor the private key that signs over-the-air updates.
    const pems = tracked.filter((file) => file.endsWith('.pem'));
    // Certificates are public and may be committed, so a .pem file counts only by its content. The
    // searched words also occur in headers that name a key type before them, as in an RSA private
    // key.
    assert.deepEqual(pems.filter((file) => read(root, file).includes('PRIVATE KEY-----')), []);
    for (const file of ['eas.json', '.env.example']) {
      // Fails on a literal value after the key and accepts a reference: PASSWORD=abc matches,
      // PASSWORD=$NAME does not, because the dollar sign is excluded.
      assert.doesNotMatch(read(root, file), /(PASSWORD|AUTH_TOKEN)["']?\s*[:=]\s*["']?[^\s"'$]/, file);
    }
  });
});

describe('edge to edge', () => {
  it('draws under transparent system bars, leaving the insets to the app', () => {
    const properties = read(prod, 'android/gradle.properties');
    assert.match(properties, /^edgeToEdgeEnabled=true$/m);
    // The target SDK is read from React Native's version catalog. If that line is gone, the number
    // becomes NaN, and NaN >= 35 is false, so the test fails rather than passing unnoticed.
    const catalog = read(root, 'node_modules/react-native/gradle/libs.versions.toml');
    // Android 15 (API 35) enforces edge to edge, Android 16 (36) removes the way out.
    assert.ok(Number(/^targetSdk = "(\d+)"$/m.exec(catalog)?.[1]) >= 35);
    const styles = read(prod, 'android/app/src/main/res/values/styles.xml');
    assert.match(styles, /name="android:statusBarColor">@android:color\/transparent</);
    assert.match(styles, /name="android:navigationBarColor">@android:color\/transparent</);
    // Either of these would bring back the system's own padding, and the insets would then be
    // applied twice: once by Android and once by the app's screens.
    assert.doesNotMatch(styles, /windowOptOutEdgeToEdgeEnforcement|fitsSystemWindows/);
    const layouts = join(prod, 'android/app/src/main/res/layout');
    // A missing folder and an empty one both pass.
    assert.ok(!existsSync(layouts) || readdirSync(layouts).length === 0, 'no native layout pads the app');
  });

  it('leaves room for the keyboard to the screens, which hear of it as window insets', () => {
    for (const manifest of [prodManifest, devManifest]) {
      const activity = application(manifest).activity?.find((item) => item.$['android:name'] === '.MainActivity');
      // Not pan: a panned window would move under the screens' own lift.
      assert.equal(activity?.$['android:windowSoftInputMode'], 'adjustResize');
    }
    // The checks below read React Native's installed sources, because the app's handling of the
    // keyboard rests on how they behave. An upgrade that changes these lines fails here first.
    const rn = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';
    // The keyboard events come from the window's IME insets, so they arrive under edge to edge too,
    // with its height above the navigation bar and its top in the window.
    const rootView = read(root, `${rn}/ReactRootView.java`);
    assert.match(rootView, /rootInsets\.isVisible\(WindowInsetsCompat\.Type\.ime\(\)\)/);
    // With a keyboard inset of 900 and a navigation bar of 48, the reported height is 852, so a
    // screen that already keeps clear of the bar does not count it twice.
    assert.match(rootView, /imeInsets\.bottom - barInsets\.bottom/);
    assert.match(rootView, /sendEvent\(\s*"keyboardDidShow"/);
    // A sheet is a dialog window drawn edge to edge as well, so it lifts itself too.
    const modal = read(root, `${rn}/views/modal/ReactModalHostView.kt`);
    assert.match(modal, /dialogWindow\.enableEdgeToEdge\(\)/);
  });
});
