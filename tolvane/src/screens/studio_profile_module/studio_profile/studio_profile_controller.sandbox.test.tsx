/*
 * Runs the profile controller and its screen against the sandbox services, with the app's real
 * session handling. One case follows a user without a member record to the studios page. The other
 * puts a real form controller behind a replaced `navigateTo`, saves a new city through it, and
 * checks that the profile shows the city without a further account request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDevicesOf } from '../../../platform/testing/fake_device_services';
import type { NavigationResult } from '../../../common_controller/route_map';
import { SectionType } from '../../../podo/app_data/settings_data';
import { NEWBIE_SUB, sandboxForTests, storeSession } from '../../../services/testing/identity_fixture';
import { createAppFixture } from '../../../app/testing/app_fixture';
import { EditStudioProfileController } from '../edit_studio_profile/edit_studio_profile_controller';
import {
  ACCOUNT_PATH,
  profileRowValue,
  renderWithOverlays,
  STUDIO_PROFILE_TEXTS,
} from '../testing/member_session';
import { signedInMember } from '../../../app/testing/signed_in';
import { StudioProfileController } from './studio_profile_controller';

const sandbox = sandboxForTests();

describe('StudioProfileScreen', () => {
  it('invites a user without a member record to find a studio on the studios page', async () => {
    const f = createAppFixture({ urls: sandbox.urls, studioSiteUrl: 'https://studios.velk.test' });
    const opened = fakeDevicesOf(f.app).browser.opened;
    // The token has to be stored before `initEnvironment` and `restoreSession`, since the session
    // is restored from it.
    storeSession(f.environments.prod.deps, await sandbox.control.issueToken(NEWBIE_SUB));
    await f.app.initEnvironment();
    expect(await f.app.service.restoreSession()).toBe(true);
    const controller = new StudioProfileController(f.app, 'studio_profile/');
    renderWithOverlays(f.app, controller.createView(), {
      start_membership_title: 'Join us at Velk Studios',
      find_studio_button: 'Find A Studio',
    });
    // The newcomer has no member record: its read answers 404.
    await act(() => controller.onFirstActivate());
    // A missing member record counts as a loaded profile, so the status is success and the
    // invitation replaces the list.
    expect(controller.status).toBe('success');
    expect(screen.queryByTestId('studio_profile-list')).toBeNull();
    expect(screen.getByText('JOIN US AT VELK STUDIOS')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Find A Studio')));
    expect(opened).toEqual(['https://studios.velk.test/studios/']);
  });
});

describe('after a save in the personal details form', () => {
  it('shows the saved values without asking for the account again', async () => {
    const { app } = await signedInMember(sandbox);
    const controller = new StudioProfileController(app, 'studio_profile/');
    renderWithOverlays(app, controller.createView(), STUDIO_PROFILE_TEXTS);
    await act(() => controller.onFirstActivate());
    // The form opens over the profile and closes with what it hands to goBack.
    jest.spyOn(app, 'navigateTo').mockImplementation(async (name) => {
      const form = new EditStudioProfileController(app, name);
      let closedWith: unknown;
      // Keeps the data the form passes to `goBack`, so that the replaced navigation can return it
      // as the form's result. It must be in place before `onSaveChange` runs.
      jest.spyOn(app, 'goBack').mockImplementation((options) => void (closedWith = options?.data));
      await form.onFirstActivate();
      form.model.fields!.city.setText('Beaverton');
      await form.onSaveChange();
      return { kind: 'closed', value: closedWith } as NavigationResult<never>;
    });
    // This resolves before the rebuild is done, because the controller starts the rebuild without
    // awaiting it; hence the `waitFor` that follows.
    await act(() => controller.navigateToEditStudio(SectionType.personalDetails));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('studio_profile-row-address')).getByTestId('title-subtitle-row-value'),
      ).toHaveTextContent('2231 NW Everett St, Beaverton, Oregon, 97210 '),
    );
    // A field the form did not change must survive the save and the rebuild.
    expect(profileRowValue(controller, 'dob')).toBe('05/14/1990');
    // The single PUT is the save itself. A rebuild that fetched the account would add a request to
    // this list.
    const log = (await sandbox.control.requests({ service: 'studio' })).map((r) => `${r.method} ${r.path}`);
    expect(log).toEqual([`PUT ${ACCOUNT_PATH}`]);
  });
});
