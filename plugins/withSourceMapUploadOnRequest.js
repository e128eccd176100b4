// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** The build asks for source maps to be sent to the crash reporter by setting this to "true". */
const UPLOAD_KEY = 'SENTRY_UPLOAD';

const MARK = '// quillora: crash reporter uploads';

// sentry.gradle uploads on every release unless told not to; turn that around, so that only
// a build that asks (with the organisation, project and token at hand) sends anything.
const ON_REQUEST = `
${MARK}: only when the build sets ${UPLOAD_KEY}=true.
def sentryUploadAsked = System.getenv('${UPLOAD_KEY}') == 'true'
project.ext.shouldSentryAutoUploadGeneral = { -> sentryUploadAsked }
project.ext.shouldSentryAutoUploadNative = { -> sentryUploadAsked }
`;

/**
 * @param {string} buildGradle
 * @returns {string}
 */
function uploadSourceMapsOnRequest(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  // At the end, so after sentry.gradle has set the defaults being replaced, whichever plugin
  // edits the file first.
  return `${buildGradle.trimEnd()}\n${ON_REQUEST}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSourceMapUploadOnRequest = (config) =>
  withAppBuildGradle(config, (gradle) => {
    gradle.modResults.contents = uploadSourceMapsOnRequest(gradle.modResults.contents);
    return gradle;
  });

module.exports = withSourceMapUploadOnRequest;
module.exports.uploadSourceMapsOnRequest = uploadSourceMapsOnRequest;
module.exports.UPLOAD_KEY = UPLOAD_KEY;
