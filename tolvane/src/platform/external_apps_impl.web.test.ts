/**
 * @jest-environment jsdom
 */
import { WebExternalApps } from './external_apps_impl.web';

/** The links the page was asked to follow, as the browser sees their clicks. */
function watchLinkClicks(): { href: string; target: string; rel: string }[] {
  // The caller gets this array at once and the listener fills it later, so it is read after the
  // link was opened.
  const clicks: { href: string; target: string; rel: string }[] = [];
  // A click reaches the document only from a link attached to it, so a recorded click also shows
  // that the link was in the page at that moment.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target as HTMLAnchorElement;
      // The values are copied during the click because the link is removed right after it.
      clicks.push({ href: link.href, target: link.target, rel: link.rel });
      // jsdom would otherwise log that it cannot navigate.
      event.preventDefault();
    },
    { capture: true },
  );
  return clicks;
}

describe('WebExternalApps', () => {
  it.each([
    ['tel:(503) 555-0110', true],
    ['mailto:pearl@velk.test', true],
    ['MAILTO:pearl@velk.test', true],
    ['https://www.google.com/maps/search/?api=1&query=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['velkquarn://auth', false],
    ['market://details?id=com.velk.pellogo', false],
    ['maps/search', false],
  ])('%s can be opened: %s', async (url, openable) => {
    // Upper-case schemes pass because the scheme is lowered before the lookup. 'market:' is on the
    // shared list but refused in a browser, and 'maps/search' has no scheme at all.
    await expect(new WebExternalApps(document).canOpen(url)).resolves.toBe(openable);
  });

  it('follows the link in a new window, leaving the page where it is and no link behind', async () => {
    const clicks = watchLinkClicks();
    const before = window.location.href;
    await new WebExternalApps(document).open('tel:+15035550110');
    expect(clicks).toEqual([{ href: 'tel:+15035550110', target: '_blank', rel: 'noopener noreferrer' }]);
    expect(window.location.href).toBe(before);
    // The temporary link must be gone once `open` has resolved.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('refuses a link of another scheme, and any link without a document', async () => {
    const clicks = watchLinkClicks();
    await expect(new WebExternalApps(document).open('javascript:alert(1)')).rejects.toThrow(
      'the browser opens no app for javascript:',
    );
    // 'tel:' is an accepted scheme, so here the refusal comes from the missing document alone.
    await expect(new WebExternalApps(null).open('tel:1')).rejects.toThrow('the browser opens no app');
    expect(clicks).toEqual([]);
  });
});
