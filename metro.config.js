// Metro configuration: Expo's defaults, with the kit's icon font replaced by the app's icons.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedConfigurationKey } = require('./scripts/bundle-inlines');

const config = getDefaultConfig(__dirname);

// A transformed file holds the configuration it was made with, so the cache is one per
// configuration: an export after one of another ENV or base address never reuses its files.
config.cacheVersion = `${config.cacheVersion ?? ''}:${inlinedConfigurationKey(__dirname)}`;

// The web build serves its faces as WOFF2 (src/theme/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// react-native-paper draws its check boxes with an icon font whose glyph map alone is ~190 KB
// and is built at start. The app draws the few icons it needs itself.
const KIT_ICON_FONTS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const kitIconSource = path.join(__dirname, 'src', 'components', 'Icon', 'kitIconSource.ts');

// On the web the drawing library's entry also brings its XML and remote-file parts, which the
// app never uses yet ship in the start bundle; its drawing elements alone are all it needs.
const SVG_ROOT = path.dirname(require.resolve('react-native-svg/package.json'));
const SVG_WEB_ELEMENTS = path.join(SVG_ROOT, 'src', 'elements.web.ts');
// Its web elements write transforms out as they come and never parse one: the generated
// parsers (about 4 KB) only wait unrun in the start bundle.
const SVG_TRANSFORM_PARSERS = new Set(['./transform', './transformToRn']);
const SVG_TRANSFORM_USER = path.join(SVG_ROOT, 'src', 'lib', 'extract', 'extractTransform.ts');
const svgStringTransforms = path.join(__dirname, 'src', 'platform', 'svgStringTransforms.ts');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (KIT_ICON_FONTS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: kitIconSource };
  }
  if (moduleName === 'react-native-svg' && platform === 'web') {
    return { type: 'sourceFile', filePath: SVG_WEB_ELEMENTS };
  }
  if (platform === 'web' && SVG_TRANSFORM_PARSERS.has(moduleName) && context.originModulePath === SVG_TRANSFORM_USER) {
    return { type: 'sourceFile', filePath: svgStringTransforms };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Web production builds run a module's body when it is first used rather than all at start,
// where the bundler allows it: it still runs at once a module that reaches a file marked as
// having side effects (src/navigation/AppNavigator.tsx defers the screens that do).
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  const lazy = options.platform === 'web' && !options.dev;
  return { ...base, transform: { ...base.transform, inlineRequires: lazy } };
};
