import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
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
import type { ScreenHost } from '../../../common_controller/screen_host';
import { EditDisplayNameController } from '../edit_display_name/edit_display_name_controller';
import type { StudioProfileController } from '../studio_profile/studio_profile_controller';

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

/** Taps the form's Save and waits until the save is over (the page closed, or the snackbar shown). */
export async function saveForm(save: string, form: { readonly model: { readonly isSaving: boolean } }) {
  fireEvent.press(screen.getByTestId(save));
  await waitFor(() => expect(form.model.isSaving).toBe(false));
  await act(async () => undefined);
}

// The screen name form.

/** The English texts of the keys the screen name form shows. */
export const DISPLAY_NAME_TEXTS = {
  opt_out: 'Opt Out',
  save_changes: 'Save Changes',
  screen_name: 'Screen Name',
};

/**
 * The form drawn and loaded, with the values its page was closed with: over a fake host, or over the app
 * with its overlay host (`draw`).
 */
export async function openDisplayNameForm(
  host: ScreenHost,
  draw: (view: ReactElement) => unknown = (view) => renderScreen(view, DISPLAY_NAME_TEXTS),
) {
  const closed: unknown[] = [];
  jest.spyOn(host, 'goBack').mockImplementation((options) => void closed.push(options?.data));
  const controller = new EditDisplayNameController(host, 'display_name/');
  draw(controller.createView());
  await act(() => controller.onFirstActivate());
  return { controller, closed };
}

/** What the form shows of the name: its text, counter, frame and label colours, message and Save. */
export function shownScreenName() {
  return {
    text: screen.getByTestId('display_name-input').props.value as string,
    counter: screen.getByTestId('display_name-counter').props.children as string,
    frame: screen.getByTestId('display_name-frame'),
    label: screen.getByTestId('display_name-label'),
    message: screen.queryByTestId('display_name-message') !== null,
    saveEnabled: screen.queryByTestId('display_name-save') !== null,
  };
}

/** The form's Opt Out switch. */
export const optOutSwitch = () => screen.getByRole('switch', { name: 'Opt Out' });

// The studio profile.

/** The English texts of the keys the studio profile shows. */
export const STUDIO_PROFILE_TEXTS = {
  personal_details: 'Personal Details',
  edit: 'Edit',
  your_home_studio: 'Your Home Studio',
  first_name: 'First Name',
  address: 'Address',
};

/** The profile's rows as title and value, section by section. */
export const profileRows = (controller: StudioProfileController) =>
  controller.model.sections.flatMap((s) => s.items.map((item) => [item.title, item.value]));

/** The value of the profile's row of this title. */
export const profileRowValue = (controller: StudioProfileController, title: string) =>
  profileRows(controller).find(([key]) => key === title)?.[1];
