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

/** A file inside an installed package, by its path there: `packageFile('react-native-web', 'dist', …)`. */
const packageFile = (...parts) => path.join('node_modules', ...parts);
const standIn = (name) => path.join(__dirname, 'metro_shims', name);

/**
 * The web build's stand-ins: a module a library file asks for by one of `names` (the file matched by the end of
 * its path, or a folder it lies in) resolves to a small file of our own. `release`: in a release build only.
 */
const webStandIns = [
  // The one module that imports the whole react-native namespace (all of react-native-web) gets the single
  // export it reads instead.
  {
    importer: packageFile('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    names: ['react-native-web/dist/index', 'react-native'],
    standIn: standIn('stack_interaction_manager.js'),
  },
  // Animated's web build makes an animated FlatList and SectionList when it first runs, at start-up, which
  // would keep the virtualized list in the entry script; the app animates no list.
  {
    importer: packageFile('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'),
    names: ['./components/AnimatedFlatList', './components/AnimatedSectionList'],
    standIn: standIn('animated_list.js'),
  },
  // The stack's page content measures the page's body as the page is built, which lays the whole page out in
  // the middle of building it; its stand-in measures in the next frame.
  {
    importer: packageFile('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack', 'Card.js'),
    names: ['./CardContent.js'],
    standIn: standIn('stack_card_content.js'),
  },
  // The navigation packages weigh and tint a few colours with a general colour library (its names, forms and
  // conversions); the stand-in does the same sums through react-native-web's own colour reader.
  {
    folder: packageFile('@react-navigation'),
    names: ['color'],
    standIn: standIn('navigation_color.js'),
  },
  // The stack's own header bar, which the app hides on every page (each page draws its own bar).
  {
    importer: packageFile('@react-navigation', 'elements', 'lib', 'module', 'index.js'),
    names: ['./Header/Header.js'],
    standIn: standIn('navigation_header.js'),
  },
  // react-native-web's style check, which only a development build runs.
  {
    importer: packageFile('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js'),
    names: ['./validate'],
    standIn: standIn('style_validate.js'),
    release: true,
  },
];

/** The web stand-in for a module a file asks for, or undefined. */
function webStandInFor(context, moduleName) {
  const origin = context.originModulePath;
  const found = webStandIns.find(
    (s) =>
      s.names.includes(moduleName) &&
      (s.importer ? origin.endsWith(s.importer) : origin.includes(s.folder)) &&
      !(s.release && context.dev),
  );
  return found?.standIn;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (galleryBuild && moduleName === './src/app_entry') {
    return { type: 'sourceFile', filePath: galleryEntry };
  }
  const webStandIn = platform === 'web' ? webStandInFor(context, moduleName) : undefined;
  if (webStandIn) return { type: 'sourceFile', filePath: webStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A web export's entry goes out as two scripts, the libraries' and the app's (metro_entry_scripts.js).
config.serializer.customSerializer = withEntryScripts(config.serializer.customSerializer);

module.exports = config;
