/*
 * Asks the app's permission service, inside the page, for its answers before and after the browser
 * context grants some kinds. The answers are gathered into JSON text and compared as strings, so
 * the expected objects must list their kinds in the order in which they are asked. The ungranted
 * answers have to be read first, because a grant stays with the context.
 */
import type { PermissionKind, PermissionStatus } from '../../tolvane/src/platform/permissions';
import { expectNoProblems, expectTrue, journey } from '../src/journey';
import { openApp } from '../src/session';

journey(
  'device permissions: the browser answers for its position, camera and notifications, its file input is the picture library, and nothing else',
  async (ctx) => {
    const { page, context, appUrl } = ctx;
    await openApp(ctx);
    // Method name and kind travel to the page as one tuple, since the function there cannot see
    // these parameters.
    const ask = (how: 'status' | 'request', kind: PermissionKind) =>
      page.evaluate(([h, k]) => globalThis.velkAppController!.devices.permissions[h](k), [
        how,
        kind,
      ] as const);
    const statuses = async (kinds: PermissionKind[]) => {
      const answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
      for (const kind of kinds) answers[kind] = await ask('status', kind);
      return JSON.stringify(answers);
    };

    // The expected text is built from this same list, which keeps the order of the keys equal on
    // both sides.
    const none = ['locationAlways', 'activityRecognition', 'bodySensors'] as const;
    const unavailable = JSON.stringify(Object.fromEntries(none.map((kind) => [kind, 'unavailable'])));
    expectTrue((await statuses([...none])) === unavailable, `no such service: ${await statuses([...none])}`);
    const library = await ask('request', 'mediaLibrary');
    expectTrue(library === 'granted', `the picture library is always open: ${library}`);
    const own: PermissionKind[] = ['locationWhenInUse', 'camera'];
    const notAsked = JSON.stringify({ locationWhenInUse: 'denied', camera: 'denied' });
    expectTrue((await statuses(own)) === notAsked, `not asked yet: ${await statuses(own)}`);

    // Grants are tied to an origin, so the path is cut off the app's address.
    await context.grantPermissions(['geolocation', 'camera', 'notifications'], {
      origin: new URL(appUrl).origin,
    });
    const granted = JSON.stringify({
      locationWhenInUse: 'granted',
      camera: 'granted',
      notifications: 'granted',
    });
    const now = await statuses([...own, 'notifications']);
    expectTrue(now === granted, `granted in the browser: ${now}`);
    expectTrue((await ask('request', 'locationWhenInUse')) === 'granted', 'a granted position asks nothing');
    expectTrue(
      (await page.evaluate(() => globalThis.velkAppController!.devices.permissions.openAppSettings())) ===
        false,
      'the browser has no settings page of the app',
    );
    expectNoProblems(ctx.problems, { when: 'asking for permissions' });
  },
);
