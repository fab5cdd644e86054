/**
 * Calls addMapsKey with a key and with an empty one, and reads back the application's meta-data.
 * The empty export makes the file a module, so top-level names such as `Manifest` stay its own.
 */
export {};

type Named = { $: Record<string, string> };
type Manifest = { manifest: { application: { $: Record<string, string>; 'meta-data'?: Named[] }[] } };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addMapsKey, MAPS_KEY_NAME } = require('./with_maps_key') as {
  addMapsKey: (m: Manifest, key: string) => Manifest;
  MAPS_KEY_NAME: string;
};

/**
 * Built anew for each test because addMapsKey writes into it. The library finds the main
 * application by the name `.MainApplication`.
 */
const manifest = (): Manifest => ({
  manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] },
});
const metaData = (m: Manifest) => m.manifest.application[0]['meta-data'] ?? [];

describe('the maps key of the Android manifest', () => {
  it('names the deployment key in the application', () => {
    expect(metaData(addMapsKey(manifest(), 'key-from-deployment'))).toEqual([
      { $: { 'android:name': MAPS_KEY_NAME, 'android:value': 'key-from-deployment' } },
    ]);
  });

  it('names none without a key', () => {
    expect(metaData(addMapsKey(manifest(), ''))).toEqual([]);
  });
});
