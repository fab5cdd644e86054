/*
 * Checks the frame policy from both ends: the exact text made from a set of build variables, and
 * whether the agreement pages listed in the settings table fall under it. A last test covers where
 * the policy is placed in the HTML page. The policy cases pass variables straight to deploymentOf,
 * so they need no environment changes.
 */
import { SettingType } from 'tolvane';

import { AppData } from '../app_data/app_data';
import { deployment, deploymentOf } from './deployment';
import { framePolicy, withFramePolicy } from './frame_policy';

const framed = (policy: string) => policy.replace(/^frame-src /, '').split(' ');

describe("the page's frame policy", () => {
  // The defaults name five hosts but three origins: content and studio site share port 4104,
  // payment and membership share 4105. In the second case paths are dropped, the order follows
  // webPageHosts rather than the variables, and the studio API and sign-in hosts stay out because
  // they are not in that list.
  it.each([
    [
      'the local sandbox by default',
      {},
      'frame-src http://127.0.0.1:4102 http://127.0.0.1:4104 http://127.0.0.1:4105',
    ],
    [
      "a deployment's hosts, each origin once",
      {
        EXPO_PUBLIC_BRAND_API_URL: 'https://gateway.velk.example/api',
        EXPO_PUBLIC_PAYMENT_URL: 'https://pay.velk.example/hosted',
        EXPO_PUBLIC_MEMBERSHIP_PAGE_URL: 'https://pay.velk.example/membership',
        EXPO_PUBLIC_CONTENT_URL: 'https://content.velk.example',
        EXPO_PUBLIC_STUDIO_SITE_URL: 'https://www.velk.example/',
        EXPO_PUBLIC_STUDIO_API_URL: 'https://api.velk.example',
        EXPO_PUBLIC_OIDC_URL: 'https://accounts.velk.example',
      },
      'frame-src https://gateway.velk.example https://content.velk.example https://pay.velk.example https://www.velk.example',
    ],
    [
      "the journeys' build as any other: the hosts it is given",
      { EXPO_PUBLIC_JOURNEY_HOOKS: '1', EXPO_PUBLIC_BRAND_API_URL: 'http://127.0.0.1:50102' },
      'frame-src http://127.0.0.1:50102 http://127.0.0.1:4104 http://127.0.0.1:4105',
    ],
  ])('names %s', (_case, vars, policy) => {
    expect(framePolicy(deploymentOf(vars))).toBe(policy);
  });

  it('lets the agreement rows of the settings list show their pages', () => {
    const rows = AppData.settingsData.flatMap((s) => s.items).filter((r) => r.type === SettingType.cms);
    expect(rows.map((r) => r.title)).toEqual(['terms_of_Use', 'privacy_policy']);
    const allowed = framed(framePolicy(deployment));
    // Whole origins are compared, not prefixes. A row without a value would make the URL
    // constructor throw and so fail the test.
    for (const row of rows) expect(allowed).toContain(new URL(row.value ?? '').origin);
  });

  it('goes into the head after the charset, before what it governs', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>Velk</title></head></html>';
    // The page has both a head tag and a charset tag, so this shows that the charset is the
    // preferred anchor.
    expect(withFramePolicy(page, 'frame-src https://pay.velk.example')).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8" />' +
        '<meta http-equiv="Content-Security-Policy" content="frame-src https://pay.velk.example" />' +
        '<title>Velk</title></head></html>',
    );
  });
});
