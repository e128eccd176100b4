// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Sets whether the app may speak plain HTTP (the local stand-in) or only HTTPS.
 * @type {import('expo/config-plugins').ConfigPlugin<{ allowed: boolean }>}
 */
const withCleartextTraffic = (config, { allowed }) =>
  withAndroidManifest(config, (manifest) => {
    const application = manifest.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return manifest;
  });

module.exports = withCleartextTraffic;
