// What the transforms write into the bundle from the build's configuration, in one place:
// babel.config.js sets the inlined values, metro.config.js keys its transform cache on them.
const { createHash } = require('node:crypto');

/**
 * The build configuration's ENV, handed to the bundle as an inlined constant, so a production
 * bundle folds away (and leaves out) what only the other builds carry: the exchange viewer
 * (src/app/App.tsx). Set from ENV alone, so the two can never disagree.
 */
function setInlinedEnv(env = process.env) {
  env.EXPO_PUBLIC_QUILLORA_ENV = env.ENV ?? '';
}

/**
 * A digest of every value a transform inlines: the EXPO_PUBLIC_ variables (written into
 * production bundles) and the public app config (written into web bundles for expo-constants,
 * with the build's keys in `extra`). Metro's cache key does not cover them, so a transform made
 * for one configuration would otherwise be reused for another.
 */
function inlinedConfigurationKey(projectRoot, env = process.env) {
  setInlinedEnv(env);
  const publicEnv = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key === 'APP_MANIFEST')
    .sort()
    .map((key) => [key, env[key]]);
  // The same reading of app.config.ts as babel-preset-expo's manifest inlining.
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify({ publicEnv, exp })).digest('hex');
}

module.exports = { setInlinedEnv, inlinedConfigurationKey };
