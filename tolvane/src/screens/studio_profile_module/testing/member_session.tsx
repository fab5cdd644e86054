import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LoggedRequest } from '../../../../../sandbox/testing/spawn_sandbox';
import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { StudioUserDecorator } from '../../../decorators/studio_user_decorator';
import { StudioUser } from '../../../podo/studio_user';
import { User } from '../../../podo/user';
import { MEMBER_SUB, type TestSandbox } from '../../../services/testing/identity_fixture';
import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { withOverlays } from '../../../app/testing/with_overlays';
import type { AppFixture } from '../../../app/testing/app_fixture';
import { TEST_STATES } from '../../../app/testing/signed_in';

export const ACCOUNT_PATH = `/v1/users/${MEMBER_SUB}/studios/account`;

/** A fake host whose user context holds the given member record (none for null); it sends no requests. */
export function holdingRecord(
  fields: Partial<StudioUser> | null,
  userName = 'Mara Lindqvist',
): FakeScreenHost {
  const host = new FakeScreenHost({
    user: Object.assign(new User(), { userId: MEMBER_SUB, userName }),
    statesAsset: () => TEST_STATES,
  });
  host.userContext.studioUserDecorator =
    fields === null ? null : new StudioUserDecorator(Object.assign(new StudioUser(), fields));
  return host;
}

/** The studio account updates the sandbox received, with their bodies read back. */
export async function accountUpdates(sandbox: TestSandbox): Promise<Record<string, unknown>[]> {
  return (await sandbox.control.requests({ service: 'studio' }))
    .filter((r: LoggedRequest) => r.method === 'PUT' && r.path === ACCOUNT_PATH)
    .map((r: LoggedRequest) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The keys of the personal details form's update, in the platform's order. */
export const PERSONAL_DETAILS_KEYS = [
  'schemaVersion',
  'userId',
  'studioId',
  'firstName',
  'lastName',
  'email',
  'cellPhone',
  'address',
  'city',
  'state',
  'zip',
  'gender',
  'dateOfBirth',
];

/** Renders a screen in a style scope, as the page stack holds it (over a fake host: no overlays). */
export function renderScreen(element: ReactElement, texts: Record<string, string> = {}) {
  return renderInScope(<SafeAreaProvider>{element}</SafeAreaProvider>, texts);
}

/** Renders a screen under the app's overlay host, so its snackbars and prompts show. */
export function renderWithOverlays(
  app: AppFixture['app'],
  element: ReactElement,
  texts: Record<string, string> = {},
) {
  return renderInScope(<SafeAreaProvider>{withOverlays(element, app.view.overlays)}</SafeAreaProvider>, {
    error_title: 'Oops!',
    ...texts,
  });
}
