import { framePolicy, withFramePolicy } from './frame_policy';

describe("the page's frame policy", () => {
  it.each([
    ['the local sandbox by default', {}, 'frame-src http://127.0.0.1:4105 http://127.0.0.1:4104'],
    [
      "a deployment's hosts, each origin once",
      {
        EXPO_PUBLIC_PAYMENT_URL: 'https://pay.velk.example/hosted',
        EXPO_PUBLIC_MEMBERSHIP_PAGE_URL: 'https://pay.velk.example/membership',
        EXPO_PUBLIC_CONTENT_URL: 'https://content.velk.example',
        EXPO_PUBLIC_STUDIO_SITE_URL: 'https://www.velk.example/',
        EXPO_PUBLIC_STUDIO_API_URL: 'https://api.velk.example',
      },
      'frame-src https://pay.velk.example https://content.velk.example https://www.velk.example',
    ],
    [
      "the journeys' loopback hosts, given at run time",
      { EXPO_PUBLIC_JOURNEY_HOOKS: '1' },
      'frame-src http://127.0.0.1:*',
    ],
  ])('names %s', (_case, vars, policy) => {
    expect(framePolicy(vars)).toBe(policy);
  });

  it('goes into the head after the charset, before what it governs', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Velk</title></head></html>';
    expect(withFramePolicy(page, 'frame-src https://pay.velk.example')).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
        '<meta http-equiv="Content-Security-Policy" content="frame-src https://pay.velk.example" />' +
        '<title>Velk</title></head></html>',
    );
  });
});
