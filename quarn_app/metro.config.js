// The development gallery of the shared controls is its own entry; a normal build never resolves it, so
// production bundles do not contain it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withEntryScripts } = require('./metro_entry_scripts');

/**
 * The web bundles open with V8's explicit compile hint: the browser compiles the script's functions while it
 * downloads it, away from the page's main thread, instead of each one on the main thread when first called,
 * which is most of them at start-up. Other engines read it as a comment.
 */
const compileHint = '//# allFunctionsCalledOnLoad';
const compileHintModule = {
  dependencies: new Map(),
  getSource: () => Buffer.from(compileHint),
  inverseDependencies: new Set(),
  path: '\0compile-hint',
  output: [{ type: 'js/script/virtual', data: { code: compileHint, lineCount: 1, map: [] } }],
};
const withCompileHint = ({ graph, premodules }) =>
  graph.transformOptions?.platform === 'web' ? [compileHintModule, ...premodules] : premodules;

const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [withCompileHint] });
const galleryBuild = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
const galleryEntry = path.join(__dirname, 'src', 'dev_gallery_entry.tsx');

// The web build's fonts are WOFF2 files. A text file (the recipe library, JSON in "*.json.txt") is read at
// run time as a file of the app package rather than built into the script, which a ".json" file always is.
// The browser's animation player is WebAssembly, served as a file of the app like any asset.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'txt', 'wasm'];

// A module runs when first used rather than all at start-up, so the first frame waits only for the modules
// it draws with. The module registry behind `import.meta.url` (worker scripts) keeps its imports eager: the
// script's own address can be read only while the script first runs.
const importMetaRegistry = path.join(
  path.dirname(require.resolve('expo/package.json')),
  'src',
  'winter',
  'ImportMetaRegistry.ts',
);
const eagerImports = { [importMetaRegistry]: true };
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: eagerImports } },
});

// On the web, the one module that imports the whole react-native namespace (all of react-native-web) gets
// the single export it reads instead.
const stackInteractionManager = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const stackInteractionManagerShim = path.join(__dirname, 'metro_shims', 'stack_interaction_manager.js');

// Animated's web build makes an animated FlatList and SectionList when it first runs, at start-up, which would
// keep the virtualized list in the entry script; the app animates no list.
const animatedModule = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const animatedListShim = path.join(__dirname, 'metro_shims', 'animated_list.js');

// The stack's page content measures the page's body as the page is built, which lays the whole page out in
// the middle of building it; on the web its stand-in measures in the next frame.
const stackCard = path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js');
const stackCardContentShim = path.join(__dirname, 'metro_shims', 'stack_card_content.js');

// The navigation packages weigh and tint a few colours with a general colour library (its names, forms and
// conversions); on the web a stand-in does the same sums through react-native-web's own colour reader.
const navigationPackages = path.join('node_modules', '@react-navigation');
const navigationColorShim = path.join(__dirname, 'metro_shims', 'navigation_color.js');

// The stack's own header bar, which the app hides on every page (each page draws its own bar).
const navigationElementsIndex = path.join('@react-navigation', 'elements', 'lib', 'module', 'index.js');
const navigationHeaderShim = path.join(__dirname, 'metro_shims', 'navigation_header.js');

// react-native-web's style check, which only a development build runs.
const styleSheetIndex = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');
const styleValidateShim = path.join(__dirname, 'metro_shims', 'style_validate.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (galleryBuild && moduleName === './src/app_entry') {
    return { type: 'sourceFile', filePath: galleryEntry };
  }
  if (
    platform === 'web' &&
    (moduleName === 'react-native-web/dist/index' || moduleName === 'react-native') &&
    context.originModulePath.endsWith(stackInteractionManager)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManagerShim };
  }
  if (
    platform === 'web' &&
    animatedLists.has(moduleName) &&
    context.originModulePath.endsWith(animatedModule)
  ) {
    return { type: 'sourceFile', filePath: animatedListShim };
  }
  if (
    platform === 'web' &&
    moduleName === './CardContent.js' &&
    context.originModulePath.endsWith(stackCard)
  ) {
    return { type: 'sourceFile', filePath: stackCardContentShim };
  }
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(navigationPackages)) {
    return { type: 'sourceFile', filePath: navigationColorShim };
  }
  if (
    platform === 'web' &&
    moduleName === './Header/Header.js' &&
    context.originModulePath.endsWith(navigationElementsIndex)
  ) {
    return { type: 'sourceFile', filePath: navigationHeaderShim };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    context.originModulePath.endsWith(styleSheetIndex)
  ) {
    return { type: 'sourceFile', filePath: styleValidateShim };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A web export's entry goes out as two scripts, the libraries' and the app's (metro_entry_scripts.js).
config.serializer.customSerializer = withEntryScripts(config.serializer.customSerializer);

module.exports = config;
