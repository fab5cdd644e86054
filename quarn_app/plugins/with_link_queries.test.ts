/**
 * Runs addLinkQueries on small hand-built manifests, without the config plugin around it, and
 * compares the schemes found in the first `queries` element. The comparison is ordered: intents
 * already present keep their place, and missing schemes follow in the order of LINK_SCHEMES.
 */
type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addLinkQueries } = require('./with_link_queries') as { addLinkQueries: (m: Manifest) => Manifest };

const schemes = (m: Manifest) =>
  (m.manifest.queries?.[0]?.intent ?? []).map((i) => i.data?.[0]?.$['android:scheme']);
const view = (scheme: string): Intent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

describe('the link queries of the Android manifest', () => {
  it.each([
    ['a manifest without queries', { manifest: {} }, ['tel', 'mailto', 'https', 'market']],
    [
      'one that asks about https already',
      { manifest: { queries: [{ intent: [view('https')] }] } },
      ['https', 'tel', 'mailto', 'market'],
    ],
    [
      'one with queries but no intents',
      { manifest: { queries: [{}] } },
      ['tel', 'mailto', 'https', 'market'],
    ],
  ])('asks about the phone, mail, web and store links in %s', (_case, manifest: Manifest, expected) => {
    // With https already there, the loop pushes tel and mailto, skips https and pushes market,
    // which gives https, tel, mailto, market.
    expect(schemes(addLinkQueries(manifest))).toEqual(expected);
  });

  it('adds nothing when run again', () => {
    const once = addLinkQueries({ manifest: {} });
    // addLinkQueries changes and returns the object it is given, so this second call meets the
    // first call's four intents.
    expect(schemes(addLinkQueries(once))).toEqual(['tel', 'mailto', 'https', 'market']);
  });
});
