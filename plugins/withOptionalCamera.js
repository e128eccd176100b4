// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// Asking for CAMERA makes the store assume a camera (and autofocus) is required, and hide the
// app from phones without one. Scanning is a shortcut: serial numbers can always be typed.
const FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOptionalCamera = (config) =>
  withAndroidManifest(config, (manifest) => {
    const root = manifest.modResults.manifest;
    const others = (root['uses-feature'] ?? []).filter((feature) => !FEATURES.includes(feature.$['android:name']));
    root['uses-feature'] = [
      ...others,
      ...FEATURES.map((name) => ({ $: { 'android:name': name, 'android:required': /** @type {const} */ ('false') } })),
    ];
    return manifest;
  });

module.exports = withOptionalCamera;
