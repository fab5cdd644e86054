// The run maps are Google Maps: the key is a deployment value, read from GOOGLE_MAPS_ANDROID_API_KEY when the
// native project is made, never committed. Without it the maps show no tiles.
const { AndroidConfig, withAndroidManifest } = require('@expo/config-plugins');

const MAPS_KEY_NAME = 'com.google.android.geo.API_KEY';

/** Names the key in the main application's meta-data; an empty key names none. */
function addMapsKey(manifest, key) {
  if (!key) return manifest;
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, MAPS_KEY_NAME, key);
  return manifest;
}

const withMapsKey = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addMapsKey(mod.modResults, process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '');
    return mod;
  });

module.exports = withMapsKey;
module.exports.addMapsKey = addMapsKey;
module.exports.MAPS_KEY_NAME = MAPS_KEY_NAME;
