/*
 * Checks that the native in-app browser accepts addresses by their protocol, http or https, and
 * hands an address to the platform browser as text.
 */
import { DeviceInAppBrowser } from './in_app_browser_impl.native';

// expo-web-browser is the stand-in of jest/setup.js, which records the pages it was asked to show.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBrowser = require('expo-web-browser') as { __opened: string[] };

describe('DeviceInAppBrowser', () => {
  it.each([
    ['https://studios.velk.test/studios/', true],
    ['http://127.0.0.1:4104/studios/', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.db', false],
    ['market://details?id=x', false],
  ])('shows %s: %s', (address, shown) => {
    expect(new DeviceInAppBrowser().canOpen(new URL(address))).toBe(shown);
  });

  it('hands the address to the platform browser', async () => {
    // The record outlives a single test, so it is emptied first; a page opened earlier would break
    // the exact comparison below.
    webBrowser.__opened.length = 0;
    await new DeviceInAppBrowser().open(new URL('https://studios.velk.test/studios/?studioId=4188'));
    expect(webBrowser.__opened).toEqual(['https://studios.velk.test/studios/?studioId=4188']);
  });
});
