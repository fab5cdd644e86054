/*
 * Runs the personal details form against a sandbox of the studio service, from the drawn fields to
 * the update that is sent and the held member record that it changes. The tests but the last start
 * from one helper that signs a member in, draws the controller's view and loads it. Results are
 * read from the screen, the updates the sandbox received, the held record and the data given to
 * goBack. Faults set on the sandbox make a save fail, or last long enough for something to happen
 * meanwhile.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { StudioUser } from '../../../podo/studio_user';
import { MEMBER_SUB, sandboxForTests } from '../../../services/testing/identity_fixture';
import { DateTime } from '../../../utils/date_time';
import type { ScreenHost } from '../../../common_controller/screen_host';
import {
  ACCOUNT_PATH,
  accountUpdates,
  PERSONAL_DETAILS_KEYS,
  renderWithOverlays,
  saveForm,
} from '../testing/member_session';
import { signedInMember, signedInNewbie } from '../../../app/testing/signed_in';
import { EditStudioProfileController } from './edit_studio_profile_controller';
import type { PersonalDetailsFields } from './edit_studio_profile_model';

const sandbox = sandboxForTests();

const ENGLISH = { save_changes: 'Save Changes', cancel: 'Cancel', OK: 'OK' };

/** The member's form over the sandbox, loaded and drawn, with the pages it closed recorded. */
async function memberForm(stored: Partial<StudioUser> = {}) {
  const { app } = await signedInMember(sandbox);
  // Overrides go in before the controller loads, because the model copies the record into its own
  // fields once; a later change to the held record would not reach the form.
  Object.assign(held(app), stored);
  const closed: unknown[] = [];
  // With goBack replaced, the form stays drawn after a save and can still be checked. Each call
  // leaves its data in the list, so [true] means one close with true and [] means no close.
  jest.spyOn(app, 'goBack').mockImplementation((options) => void closed.push(options?.data));
  const controller = new EditStudioProfileController(app, 'edit_studio_profile/');
  // The overlays are drawn along with the form, which lets the tests find the date picker and the
  // error snackbar through the same screen object.
  renderWithOverlays(app, controller.createView(), ENGLISH);
  await act(() => controller.onFirstActivate());
  return { app, controller, closed };
}

/**
 * Looked up anew on each call, so a check after a save sees the current record. Not for a user
 * without a member record, whose studioUser is null despite the assertion.
 */
const held = (app: ScreenHost) => app.userContext.studioUserDecorator!.studioUser!;
/**
 * Goes by which button is drawn, so it is also false when the form is not on the screen at all.
 */
const saveEnabled = () => screen.queryByTestId('edit_studio_profile-save') !== null;
const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`edit_studio_profile-${key}-input`), text);
/**
 * Both choosers contain a button with the same test id, so the press has to look inside the right
 * one; the opened item is then found on the whole screen by its label.
 */
const choose = (chooser: 'state' | 'gender', label: string) => {
  fireEvent.press(
    within(screen.getByTestId(`edit_studio_profile-${chooser}`)).getByTestId('dropdown-button'),
  );
  fireEvent.press(screen.getByTestId(`dropdown-item-${label}`));
};
const save = (controller: EditStudioProfileController) => saveForm('edit_studio_profile-save', controller);

describe('the personal details form', () => {
  // The choosers show labels while the record holds codes: a stored state of OR must appear as
  // Oregon.
  it("opens with the member's record and Save enabled", async () => {
    await memberForm();
    expect(screen.getByTestId('edit_studio_profile-city-input').props.value).toBe('Portland');
    expect(within(screen.getByTestId('edit_studio_profile-state')).getByText('Oregon')).toBeTruthy();
    expect(within(screen.getByTestId('edit_studio_profile-gender')).getByText('Female')).toBeTruthy();
    expect(screen.getByTestId('edit_studio_profile-date_of_birth-text')).toHaveTextContent('05/14/1990');
    expect(saveEnabled()).toBe(true);
  });

  // The model compares each text with the empty string and does not trim, so two blanks pass. The
  // text is set on the model's own controller, whose names differ from the test ids: mobileNo here
  // is phone_number on the screen.
  it.each<keyof PersonalDetailsFields>([
    'firstName',
    'lastName',
    'email',
    'mobileNo',
    'address',
    'city',
    'zip',
  ])('disables Save while %s is empty, and counts blanks as filled', async (field) => {
    const { controller } = await memberForm();
    const text = controller.model.fields![field];
    const before = text.text;
    act(() => {
      text.setText('');
    });
    expect(saveEnabled()).toBe(false);
    act(() => {
      text.setText('  ');
    });
    expect(saveEnabled()).toBe(true);
    act(() => {
      text.setText(before);
    });
  });

  // updateBody trims the phone and zip alone, so ' 12 ' is sent as '12' while ' Vancouver ' keeps
  // its blanks. The chosen labels are turned back into codes, Washington into WA and Other into O.
  it("sends the thirteen keys in order: phone and zip trimmed, the state's value, the gender code", async () => {
    const { controller, closed } = await memberForm();
    type('phone_number', ' 555 0100 ');
    type('zip', ' 12 ');
    type('city', ' Vancouver ');
    choose('state', 'Washington');
    choose('gender', 'Other');
    await save(controller);
    // Collecting the rest and expecting it empty proves that the save sent a single update.
    const [body, ...more] = await accountUpdates(sandbox);
    expect(more).toEqual([]);
    // The order is checked on the list of keys because toEqual on objects ignores key order.
    expect(Object.keys(body!)).toEqual(PERSONAL_DETAILS_KEYS);
    expect(body).toEqual({
      schemaVersion: '1.0',
      userId: MEMBER_SUB,
      studioId: '1041',
      firstName: 'Mara',
      lastName: 'Lindqvist',
      email: 'member@velk.test',
      cellPhone: '555 0100',
      address: '2231 NW Everett St',
      city: ' Vancouver ',
      state: 'WA',
      zip: '12',
      gender: 'O',
      dateOfBirth: '05/14/1990',
    });
    expect(closed).toEqual([true]);
  });

  // The form keeps an unreadable date as plain text, and validity asks only that it is not empty,
  // so Save stays enabled and the text goes out unchanged.
  it('sends a stored date of birth it cannot read back as it was stored', async () => {
    const { app, controller, closed } = await memberForm({ dateOfBirth: '1990-04-05' });
    expect(screen.getByTestId('edit_studio_profile-date_of_birth-text')).toHaveTextContent('1990-04-05');
    expect(saveEnabled()).toBe(true);
    type('first_name', 'Marta');
    await save(controller);
    const [body] = await accountUpdates(sandbox);
    expect(body).toMatchObject({ firstName: 'Marta', dateOfBirth: '1990-04-05' });
    expect(closed).toEqual([true]);
    // The service keeps the date and answers it in its own form.
    expect(held(app).dateOfBirth).toBe('04/05/1990');
  });

  it('writes the reply into the held record, its other fields kept, and closes with true', async () => {
    const { app, controller, closed } = await memberForm();
    type('last_name', 'Lind');
    choose('gender', 'Unknown');
    await save(controller);
    expect(closed).toEqual([true]);
    const record = held(app);
    expect([record.lastName, record.gender, record.state, record.dateOfBirth]).toEqual([
      'Lind',
      'U',
      'OR',
      '05/14/1990',
    ]);
    // The write-back copies just the ten values of this form, so fields it does not edit must come
    // through a save untouched.
    expect([record.screenName, record.alternateId]).toEqual(['MaraL', 'A-55120']);
    expect(app.userContext.studioUserDecorator!.dateOfBirth).toBe('05/14/1990');
  });

  // April 5 has a month and a day that could be swapped and still look valid, so expecting
  // 04/05/1990 pins the month-first order and the padding with zeros.
  it('shows and sends a date of 5 April 1990 picked in the date picker', async () => {
    const { controller } = await memberForm();
    await act(async () => fireEvent.press(screen.getByTestId('edit_studio_profile-date_of_birth')));
    expect(screen.getByTestId('date-prompt-value')).toHaveTextContent('May 14, 1990');
    for (const item of ['wheel-month-Apr', 'wheel-day-5', 'wheel-year-1990'])
      fireEvent.press(screen.getByTestId(item));
    await act(async () => fireEvent.press(screen.getByTestId('prompt-ok')));
    expect(screen.getByTestId('edit_studio_profile-date_of_birth-text')).toHaveTextContent('04/05/1990');
    await save(controller);
    expect((await accountUpdates(sandbox)).map((b) => b.dateOfBirth)).toEqual(['04/05/1990']);
  });

  // A message in the reply's JSON is shown as the reason; an empty body leads to the general text.
  it.each<[string, string, { status: number; body: string }]>([
    [
      'its reason',
      'The studio platform refused the change.',
      { status: 400, body: '{"message":"The studio platform refused the change."}' },
    ],
    ['no reason', 'Something went wrong', { status: 400, body: '' }],
  ])(
    'on a refused save shows Oops! with %s, and keeps the form and the held record',
    async (_case, message, reply) => {
      const { app, controller, closed } = await memberForm();
      await sandbox.control.fault({
        service: 'studio',
        method: 'PUT',
        path: ACCOUNT_PATH,
        statuses: [reply.status],
        body: reply.body,
        contentType: 'application/json',
      });
      type('city', 'Beaverton');
      await save(controller);
      const snackbar = screen.getByTestId('error-snackbar');
      expect(within(snackbar).getByText('Oops!')).toBeTruthy();
      expect(within(snackbar).getByText(message)).toBeTruthy();
      expect(closed).toEqual([]);
      // The held record changes only after a successful save, while the field keeps what was typed
      // so that the member can try again.
      expect(held(app).city).toBe('Portland');
      expect(screen.getByTestId('edit_studio_profile-city-input').props.value).toBe('Beaverton');
      expect(saveEnabled()).toBe(true);
    },
  );

  it('sends one update however often Save is tapped while it runs', async () => {
    const { controller } = await memberForm();
    await sandbox.control.fault({
      service: 'studio',
      method: 'PUT',
      path: ACCOUNT_PATH,
      delayMs: 300,
      times: 1,
    });
    // Needs a starting value because TypeScript cannot tell that the callback given to act assigns
    // it before it is awaited.
    let first: Promise<void> = Promise.resolve();
    // This act is not awaited, so the spinner is drawn while the delayed request is still on its
    // way.
    act(() => {
      first = controller.onSaveChange();
    });
    expect(screen.getByTestId('edit_studio_profile-save-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit_studio_profile-save'));
    await act(async () => {
      // The third attempt, after the first call and the tap. It returns at once because the model
      // is already saving; awaiting the first call then ensures that the updates are counted after
      // it has finished.
      await controller.onSaveChange();
      await first;
    });
    expect(await accountUpdates(sandbox)).toHaveLength(1);
  });

  // The body is built before onSaveChange first waits, so the typed city is already in the request
  // when the controller is disposed. Disposal holds back the closing, not the write into the held
  // record.
  it('closes nothing when its page went while the save ran, and still keeps the saved values', async () => {
    const { app, controller, closed } = await memberForm();
    await sandbox.control.fault({
      service: 'studio',
      method: 'PUT',
      path: ACCOUNT_PATH,
      delayMs: 300,
      times: 1,
    });
    type('city', 'Beaverton');
    await act(async () => {
      const saving = controller.onSaveChange();
      controller.dispose();
      await saving;
    });
    expect(closed).toEqual([]);
    expect(held(app).city).toBe('Beaverton');
  });
});

describe('a form without a member record', () => {
  it('starts empty with Save disabled until all ten are filled, and sends an empty studio id', async () => {
    const { app } = await signedInNewbie(sandbox);
    const controller = new EditStudioProfileController(app, 'edit_studio_profile/');
    renderWithOverlays(app, controller.createView(), ENGLISH);
    await act(() => controller.onFirstActivate());
    // Expecting null and not undefined shows that the decorator exists and only the record inside
    // it is missing.
    expect(controller.model.studioUser?.studioUser).toBeNull();
    expect(screen.getByTestId('edit_studio_profile-first_name-input').props.value).toBe('');
    expect(saveEnabled()).toBe(false);
    for (const key of ['first_name', 'last_name', 'email', 'phone_number', 'address', 'city', 'zip']) {
      type(key, 'x');
    }
    choose('state', 'Oregon');
    choose('gender', 'Male');
    // Seven texts, the state and the gender make nine of the ten values, so the missing date of
    // birth alone must keep Save disabled.
    expect(saveEnabled()).toBe(false);
    // Calls the method that the date picker calls with the picked day, which spares the test the
    // dialog.
    act(() => controller.pickDateOfBirth(DateTime.local(1990, 4, 5)));
    expect(saveEnabled()).toBe(true);
    expect(controller.updateBody().studioId).toBe('');
  });
});
