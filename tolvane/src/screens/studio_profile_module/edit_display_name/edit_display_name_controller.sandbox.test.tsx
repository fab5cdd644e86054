import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ScreenHost } from '../../../common_controller/screen_host';
import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import type { AppFixture } from '../../../app/testing/app_fixture';
import {
  ACCOUNT_PATH,
  accountUpdates,
  PERSONAL_DETAILS_KEYS,
  renderScreen,
  renderWithOverlays,
} from '../testing/member_session';
import { signedInMember } from '../../../app/testing/signed_in';
import { EditDisplayNameController } from './edit_display_name_controller';

const sandbox = sandboxForTests();

const ENGLISH = { opt_out: 'Opt Out', save_changes: 'Save Changes', screen_name: 'Screen Name' };

/**
 * The form drawn and loaded, with the values its page was closed with: over a fake host, or over the app
 * with its overlay host (`draw`).
 */
async function openForm(
  host: ScreenHost,
  draw: (view: ReactElement) => unknown = (view) => renderScreen(view, ENGLISH),
) {
  const closed: unknown[] = [];
  jest.spyOn(host, 'goBack').mockImplementation((options) => void closed.push(options?.data));
  const controller = new EditDisplayNameController(host, 'display_name/');
  draw(controller.createView());
  await act(() => controller.onFirstActivate());
  return { controller, closed };
}

const overApp = (app: AppFixture['app']) => (view: ReactElement) => renderWithOverlays(app, view, ENGLISH);

/** What the form shows of the name: its text, counter, frame and label colours, message and Save. */
function shownName() {
  return {
    text: screen.getByTestId('display_name-input').props.value as string,
    counter: screen.getByTestId('display_name-counter').props.children as string,
    frame: screen.getByTestId('display_name-frame'),
    label: screen.getByTestId('display_name-label'),
    message: screen.queryByTestId('display_name-message') !== null,
    saveEnabled: screen.queryByTestId('display_name-save') !== null,
  };
}

const optOut = () => screen.getByRole('switch', { name: 'Opt Out' });

/** Taps Save and waits until the save is over (closed, or the snackbar shown). */
async function save(controller: EditDisplayNameController): Promise<void> {
  fireEvent.press(screen.getByTestId('display_name-save'));
  await waitFor(() => expect(controller.model.isSaving).toBe(false));
  await act(async () => undefined);
}

describe('saving the screen name', () => {
  it.each<[string, boolean, boolean]>([
    ['turning Opt Out on sends no consent', true, false],
    ['turning Opt Out off sends consent', false, true],
  ])('%s, with the record as loaded in the fifteen keys', async (_case, consentBefore, consentSent) => {
    const { app } = await signedInMember(sandbox);
    const record = app.userContext.studioUserDecorator!.studioUser!;
    record.consentShareData = consentBefore;
    record.zip = ' 97210 ';
    const { controller, closed } = await openForm(app, overApp(app));
    expect(optOut().props.value).toBe(!consentBefore);
    fireEvent(optOut(), 'valueChange', consentBefore);
    expect(optOut().props.value).toBe(consentBefore);
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'MaraL2');
    await save(controller);
    const [body, ...more] = await accountUpdates(sandbox);
    expect(more).toEqual([]);
    expect(Object.keys(body!)).toEqual([...PERSONAL_DETAILS_KEYS, 'screenName', 'consentShareData']);
    expect(body).toEqual({
      schemaVersion: '1.0',
      userId: MEMBER_SUB,
      studioId: '1041',
      firstName: 'Mara',
      lastName: 'Lindqvist',
      email: 'member@velk.test',
      cellPhone: '5035550142',
      address: '2231 NW Everett St',
      city: 'Portland',
      state: 'OR',
      zip: '97210',
      gender: 'F',
      dateOfBirth: '05/14/1990',
      screenName: 'MaraL2',
      consentShareData: consentSent,
    });
    // The held record takes the reply's name and consent, and nothing else.
    expect([record.screenName, record.consentShareData, record.zip]).toEqual([
      'MaraL2',
      consentSent,
      ' 97210 ',
    ]);
    expect(closed).toEqual([true]);
  });

  it('sends a stored date of birth it cannot read back as it was stored', async () => {
    const { app } = await signedInMember(sandbox);
    app.userContext.studioUserDecorator!.studioUser!.dateOfBirth = '1990-04-05';
    const { controller, closed } = await openForm(app, overApp(app));
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'MaraL2');
    await save(controller);
    const [body] = await accountUpdates(sandbox);
    expect(body).toMatchObject({ screenName: 'MaraL2', dateOfBirth: '1990-04-05', gender: 'F', state: 'OR' });
    expect(closed).toEqual([true]);
  });

  it('on a refused save shows Oops! with the reason and keeps the held record and the form', async () => {
    const { app } = await signedInMember(sandbox);
    await sandbox.control.fault({
      service: 'studio',
      method: 'PUT',
      path: ACCOUNT_PATH,
      statuses: [400],
      body: { message: 'That screen name is taken.' },
      contentType: 'application/json',
    });
    const { controller, closed } = await openForm(app, overApp(app));
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'Runner7');
    await save(controller);
    const snackbar = screen.getByTestId('error-snackbar');
    expect(within(snackbar).getByText('Oops!')).toBeTruthy();
    expect(within(snackbar).getByText('That screen name is taken.')).toBeTruthy();
    expect(closed).toEqual([]);
    expect(app.userContext.studioUserDecorator!.studioUser!.screenName).toBe('MaraL');
    expect(shownName().text).toBe('Runner7');
  });
});
