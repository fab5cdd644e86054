// The development gallery of the shared controls is its own entry; a normal build never resolves it, so
// production bundles do not contain it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const galleryBuild = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
const galleryEntry = path.join(__dirname, 'src', 'dev_gallery_entry.tsx');

// The web build's fonts are WOFF2 files; a "*.data.json" file (the recipe library) is read at run time as a
// file of the app package, not built into the script.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2', 'data.json'];

// A module runs when first used rather than all at start-up, so the first frame waits only for the modules
// it draws with.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (galleryBuild && moduleName === './src/app_entry') {
    return { type: 'sourceFile', filePath: galleryEntry };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
