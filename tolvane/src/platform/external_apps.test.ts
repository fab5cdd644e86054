/*
 * Runs `openExternalLink` against a fake set of apps for its three outcomes: a link handed over,
 * no app for it, and a platform error, which must resolve to false instead of rejecting.
 */
import { openExternalLink } from './external_apps';
import { FakeExternalApps } from './testing/fake_external_apps';

describe('openExternalLink', () => {
  it.each([
    ['an app that takes the link', true, undefined, ['tel:5035550110'], true],
    ['no app for the link', false, undefined, [], false],
    ['a platform that refuses at the last moment', true, new Error('refused'), [], false],
  ])('%s', async (_name, openable, failure, opened, answer) => {
    const links = new FakeExternalApps();
    links.openable = openable;
    links.failure = failure;
    await expect(openExternalLink(links, 'tel:5035550110')).resolves.toBe(answer);
    expect(links.opened).toEqual(opened);
  });
});
