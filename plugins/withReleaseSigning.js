// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** Read by Gradle when it signs a release; never written into the project. */
const RELEASE_SIGNING_KEYS = {
  storeFile: 'ANDROID_KEYSTORE_PATH',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
};

const MARK = '// quillora: release signing';

const RELEASE_SIGNING_CONFIG = `        ${MARK}: the upload key comes from the environment, never from the project.
        release {
            def keystore = System.getenv('${RELEASE_SIGNING_KEYS.storeFile}')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('${RELEASE_SIGNING_KEYS.storePassword}')
                keyAlias System.getenv('${RELEASE_SIGNING_KEYS.keyAlias}')
                keyPassword System.getenv('${RELEASE_SIGNING_KEYS.keyPassword}')
            }
        }`;

// Without a key a release would come out unsigned or fail deep inside the packager; say why
// up front. Checked on the config, not the environment, so a builder that injects its own
// release key (EAS) passes too.
const RELEASE_SIGNING_GUARD = `
${MARK}: refuse to package a release without its key.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && (it.name == 'packageRelease' || it.name == 'signReleaseBundle') }
    if (releasing && android.signingConfigs.release.storeFile == null) {
        throw new GradleException("A release build needs ${Object.values(RELEASE_SIGNING_KEYS).join(', ')} in the environment (see README, Android).")
    }
}
`;

const RELEASE_BUILD_TYPE = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;

/**
 * Gives app/build.gradle a release signing config read from the environment and signs releases with it.
 * @param {string} buildGradle
 * @returns {string}
 */
function addReleaseSigning(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  if (!/signingConfigs\s*\{/.test(buildGradle) || !RELEASE_BUILD_TYPE.test(buildGradle)) {
    // A template that no longer looks like this must not silently keep the debug key.
    throw new Error('app/build.gradle has no signingConfigs block or no release build type signed with the debug key');
  }
  return (
    buildGradle
      .replace(/signingConfigs\s*\{/, (open) => `${open}\n${RELEASE_SIGNING_CONFIG}`)
      .replace(RELEASE_BUILD_TYPE, '$1signingConfig signingConfigs.release')
      .trimEnd() + `\n${RELEASE_SIGNING_GUARD}`
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') throw new Error('Release signing expects a Groovy app/build.gradle');
    gradle.modResults.contents = addReleaseSigning(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.RELEASE_SIGNING_KEYS = RELEASE_SIGNING_KEYS;
