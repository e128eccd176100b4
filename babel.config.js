// The build configuration's ENV is also handed to the bundle as an inlined constant, so a
// production bundle folds away (and leaves out) what only the other builds carry: the
// exchange viewer. Set from ENV alone, so the two can never disagree.
process.env.EXPO_PUBLIC_QUILLORA_ENV = process.env.ENV ?? '';

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
