/*
 * Drives the form from typing to saving against the sandbox and checks the body sent, the held
 * member record and whether the form closed. Each test changes the record or sets up a fault
 * before opening the form, because the form takes its name and consent from the record as it
 * opens. The signed-in app is shared between the form and the assertions, so a write back shows up
 * in the same record.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import type { AppFixture } from '../../../app/testing/app_fixture';
import {
  ACCOUNT_PATH,
  accountUpdates,
  DISPLAY_NAME_TEXTS,
  openDisplayNameForm,
  optOutSwitch,
  PERSONAL_DETAILS_KEYS,
  renderWithOverlays,
  saveForm,
  shownScreenName,
} from '../testing/member_session';
import { signedInMember } from '../../../app/testing/signed_in';
import type { EditDisplayNameController } from './edit_display_name_controller';

const sandbox = sandboxForTests();

/**
 * Binds the app first and returns the render function that `openDisplayNameForm` takes; the
 * overlays are needed for the snackbar to be found on screen.
 */
const overApp = (app: AppFixture['app']) => (view: ReactElement) =>
  renderWithOverlays(app, view, DISPLAY_NAME_TEXTS);

const save = (controller: EditDisplayNameController) => saveForm('display_name-save', controller);

describe('saving the screen name', () => {
  // The switch shows the opposite of the consent. In the first row consent is true, so the switch
  // starts off; turning it on flips the consent and false is sent.
  it.each<[string, boolean, boolean]>([
    ['turning Opt Out on sends no consent', true, false],
    ['turning Opt Out off sends consent', false, true],
  ])('%s, with the record as loaded in the fifteen keys', async (_case, consentBefore, consentSent) => {
    const { app } = await signedInMember(sandbox);
    const record = app.userContext.studioUserDecorator!.studioUser!;
    record.consentShareData = consentBefore;
    // The padding tells two things apart: the body carries the trimmed "97210", while the held
    // record must keep its spaces after the save.
    record.zip = ' 97210 ';
    const { controller, closed } = await openDisplayNameForm(app, overApp(app));
    expect(optOutSwitch().props.value).toBe(!consentBefore);
    fireEvent(optOutSwitch(), 'valueChange', consentBefore);
    expect(optOutSwitch().props.value).toBe(consentBefore);
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'MaraL2');
    await save(controller);
    // One save must produce exactly one update, so anything left in `more` is a repeated request.
    const [body, ...more] = await accountUpdates(sandbox);
    expect(more).toEqual([]);
    // Checks the order of the keys as well, which `toEqual` on the whole body ignores.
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
    // A year-first date, unlike the month/day/year form of the first test, has to pass through
    // unchanged rather than be lost or rewritten.
    app.userContext.studioUserDecorator!.studioUser!.dateOfBirth = '1990-04-05';
    const { controller, closed } = await openDisplayNameForm(app, overApp(app));
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'MaraL2');
    await save(controller);
    const [body] = await accountUpdates(sandbox);
    expect(body).toMatchObject({ screenName: 'MaraL2', dateOfBirth: '1990-04-05', gender: 'F', state: 'OR' });
    expect(closed).toEqual([true]);
  });

  it('on a refused save shows Oops! with the reason and keeps the held record and the form', async () => {
    const { app } = await signedInMember(sandbox);
    // Answers the account update with status 400; the `message` of this body is the reason
    // expected in the snackbar.
    await sandbox.control.fault({
      service: 'studio',
      method: 'PUT',
      path: ACCOUNT_PATH,
      statuses: [400],
      body: { message: 'That screen name is taken.' },
      contentType: 'application/json',
    });
    const { controller, closed } = await openDisplayNameForm(app, overApp(app));
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'Runner7');
    await save(controller);
    const snackbar = screen.getByTestId('error-snackbar');
    expect(within(snackbar).getByText('Oops!')).toBeTruthy();
    expect(within(snackbar).getByText('That screen name is taken.')).toBeTruthy();
    expect(closed).toEqual([]);
    // Write back and closing happen only after a reply with data, so the record keeps the old name
    // while the input keeps the typed one.
    expect(app.userContext.studioUserDecorator!.studioUser!.screenName).toBe('MaraL');
    expect(shownScreenName().text).toBe('Runner7');
  });
});
