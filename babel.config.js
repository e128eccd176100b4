// The build configuration's ENV is also handed to the bundle as an inlined constant, so a
// production bundle folds away (and leaves out) what only the other builds carry: the
// exchange viewer (src/app/App.tsx). Set from ENV alone, so the two can never disagree.
process.env.EXPO_PUBLIC_QUILLORA_ENV = process.env.ENV ?? '';

module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    // Bundles take each kit control from its own file instead of the kit's index, which would
    // bring in every control. Jest keeps the index (test mocks target it).
    plugins: underJest ? [] : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-mappings.js') }]],
  };
};
