const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The app configuration (the brand, the addresses) is baked into transformed files, but Metro's cache
// does not know it: key every cache entry on it, so a build never reuses entries made with other values.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const configurationKey = createHash('sha256')
  .update(JSON.stringify(exp.extra ?? {}))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${configurationKey}`;

// The UI kit's fallback icon family (by either of the names it tries; Expo reads the second as the first)
// is the app's few glyphs instead of the whole family, since it is never drawn. Every file these
// redirects hand over sits in src/build (its README lists them).
const PAPER_FALLBACK_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperGlyphs = path.join(__dirname, 'src', 'build', 'paperGlyphs.ts');
// The app's imports of the UI kit reach only the parts it uses.
const paperKit = path.join(__dirname, 'src', 'build', 'paperKit.js');
const appSources = path.join(__dirname, 'src') + path.sep;
// The kit's shadows use one color of its old palette but import all of it.
const PAPER_SHADOW = /\/react-native-paper\/(src|lib\/\w+)\/styles\/shadow\.[jt]sx?$/;
const paperShadowColor = path.join(__dirname, 'src', 'build', 'paperShadowColor.js');
// The gesture library loads the animation library with `require`, which counts every export as used,
// so tree shaking would keep all of the animation library: it gets the parts it reads instead.
const GESTURE_LIBRARY_LOADER = /\/react-native-gesture-handler\/.*\/reanimatedWrapper\.[jt]s$/;
const gestureAnimationParts = path.join(__dirname, 'src', 'build', 'gestureAnimationParts.ts');
// The animated components' web layout animations run only in a browser: phones get a stand-in.
const WEB_LAYOUT_ANIMATIONS = new Set(['../layoutReanimation/web', '../layoutReanimation/web/domUtils']);
const noWebLayoutAnimations = path.join(__dirname, 'src', 'build', 'noWebLayoutAnimations.ts');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath.split(path.sep).join('/');
  if (moduleName === 'react-native-reanimated' && GESTURE_LIBRARY_LOADER.test(origin)) {
    return { type: 'sourceFile', filePath: gestureAnimationParts };
  }
  if (
    platform !== 'web' &&
    WEB_LAYOUT_ANIMATIONS.has(moduleName) &&
    origin.includes('/react-native-reanimated/src/createAnimatedComponent/')
  ) {
    return { type: 'sourceFile', filePath: noWebLayoutAnimations };
  }
  if (
    PAPER_FALLBACK_ICONS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperGlyphs };
  }
  if (moduleName === './themes/v2/colors' && PAPER_SHADOW.test(origin)) {
    return { type: 'sourceFile', filePath: paperShadowColor };
  }
  if (moduleName === 'react-native-paper' && context.originModulePath.startsWith(appSources)) {
    return { type: 'sourceFile', filePath: paperKit };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// Chrome compiles each function of a script when first called: for the navigation area that is inside the
// first screen's mount, well over a third of it on a slow phone. A script that starts with this comment is
// compiled whole while it loads, off the main thread, during the splash (Chrome 136 and later; other
// browsers read a comment). Web exports only, and not with source maps, whose lines it would shift.
const COMPILE_WHOLE_SCRIPT = '//# allFunctionsCalledOnLoad\n';
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  const isWebExport = Array.isArray(output?.artifacts) && graph.transformOptions?.platform === 'web';
  if (!isWebExport || options.serializerOptions?.includeSourceMaps) return output;
  const artifacts = output.artifacts.map((artifact) =>
    artifact.type === 'js' ? { ...artifact, source: COMPILE_WHOLE_SCRIPT + artifact.source } : artifact,
  );
  return { ...output, artifacts };
};

module.exports = config;
