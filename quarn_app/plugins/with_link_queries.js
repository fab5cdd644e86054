// Android 11 and later answer "can this link be opened?" only for the intents an app declares that it asks
// about; the profile opens the studio's phone, e-mail and map links, and the partner list the store app's
// pages, only when the answer is yes.
const { withAndroidManifest } = require('@expo/config-plugins');

const LINK_SCHEMES = ['tel', 'mailto', 'https', 'market'];

/** Adds one VIEW intent per scheme to the manifest's queries, keeping any already declared. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of LINK_SCHEMES) {
    const present = queries.intent.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (present) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
