/*
 * Checks the form's date picker and its autofill names on a fake host that holds a given member
 * record. The date limits are read straight from the controller; the other tests draw the form and
 * press or read it. The host collects prompts without drawing them, so a test that needs the
 * dialog draws the prompt's view itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderInScope } from '../../../widgets/testing/render_in_scope';
import { holdingRecord, renderScreen } from '../testing/member_session';
import { EditStudioProfileController } from './edit_studio_profile_controller';

const ENGLISH = { save_changes: 'Save Changes', cancel: 'Cancel', OK: 'OK' };

describe('the date picker', () => {
  // The expected day is a function of today because two of the cases fall back to the host's
  // clock: neither a missing date nor 'someday' gives the record a date that the picker can open
  // at.
  it.each<[string, string | null, (today: Date) => [number, number, number]]>([
    ['the stored date', '1990-04-05T00:00', () => [1990, 4, 5]],
    ['today without a stored date', null, (t) => [t.getFullYear(), t.getMonth() + 1, t.getDate()]],
    ['today for an unreadable date', 'someday', (t) => [t.getFullYear(), t.getMonth() + 1, t.getDate()]],
  ])('opens at %s and offers the days from 150 years ago to now', async (_case, dateOfBirth, opensAt) => {
    const host = holdingRecord({ dateOfBirth });
    const controller = new EditStudioProfileController(host, 'edit_studio_profile/');
    await controller.onFirstActivate();
    const today = host.clock();
    const { initialDate, firstDate, lastDate } = controller.datePickerDates();
    expect([initialDate.year, initialDate.month, initialDate.day]).toEqual(opensAt(today));
    // Date counts months from 0, hence the + 1 in the comparison. On 29 February 2028 the same day
    // in 1878 does not exist, and Date moves on to 1 March.
    const first = new Date(today.getFullYear() - 150, today.getMonth(), today.getDate());
    expect([firstDate.year, firstDate.month, firstDate.day]).toEqual([
      first.getFullYear(),
      first.getMonth() + 1,
      first.getDate(),
    ]);
    // Compares the exact moment, not just the day, so the host's clock must give the test and the
    // controller the same time.
    expect(lastDate.millisecondsSinceEpoch).toBe(today.getTime());
  });

  // Picking changes only the form's text, while the picker opens at the date in the loaded record.
  // That is why it shows 1990 again although the field already says 1991.
  it('opens at the stored date again after another date was picked; cancelling changes nothing', async () => {
    const host = holdingRecord({ dateOfBirth: '1990-04-05T00:00' });
    const controller = new EditStudioProfileController(host, 'edit_studio_profile/');
    const form = renderScreen(controller.createView(), ENGLISH);
    await act(() => controller.onFirstActivate());
    const year = host.clock().getFullYear();
    /** Opens the date picker, as a tap on the date field does, and draws the dialog it shows. */
    const openPicker = async () => {
      // The promise is not awaited here, since the dialog gets its answer from a press later in
      // the test.
      await act(async () => void controller.openDatePicker());
      const [prompt] = host.prompts.open;
      expect(prompt?.label).toBe('Date');
      return renderInScope(prompt!.view, ENGLISH);
    };
    const dialog = await openPicker();
    expect(dialog.getByTestId('date-prompt-value')).toHaveTextContent('Apr 5, 1990');
    // The year wheel runs from 150 years back to this year, and no further.
    expect(dialog.getByTestId(`wheel-year-${year - 150}`)).toBeTruthy();
    expect(dialog.getByTestId(`wheel-year-${year}`)).toBeTruthy();
    expect(dialog.queryByTestId(`wheel-year-${year + 1}`)).toBeNull();
    // Only the year wheel is moved; month and day stay where the dialog opened, which gives
    // 04/05/1991.
    fireEvent.press(dialog.getByTestId('wheel-year-1991'));
    await act(async () => fireEvent.press(dialog.getByTestId('prompt-ok')));
    expect(form.getByTestId('edit_studio_profile-date_of_birth-text')).toHaveTextContent('04/05/1991');
    const again = await openPicker();
    expect(again.getByTestId('date-prompt-value')).toHaveTextContent('Apr 5, 1990');
    await act(async () => fireEvent.press(again.getByTestId('prompt-cancel')));
    expect(form.getByTestId('edit_studio_profile-date_of_birth-text')).toHaveTextContent('04/05/1991');
    // Picking a date sends nothing by itself; that is left to Save.
    expect(host.requests).toEqual([]);
  });
});

/** The form on a fake host holding `fields` as the member record, loaded and drawn. */
async function heldForm(fields: Parameters<typeof holdingRecord>[0]) {
  const host = holdingRecord(fields);
  const controller = new EditStudioProfileController(host, 'edit_studio_profile/');
  renderScreen(controller.createView(), ENGLISH);
  await act(() => controller.onFirstActivate());
  return { host, controller };
}

describe('the personal details form', () => {
  it.each([
    ['web', ['given-name', 'family-name', 'email', 'tel', 'street-address', 'address-level2', 'postal-code']],
    [
      'android',
      [
        'name-given',
        'name-family',
        'email',
        'tel',
        'street-address',
        'postal-address-locality',
        'postal-code',
      ],
    ],
  ])('names its fields for autofill as %s takes them', async (os, tokens) => {
    // The platform has to be replaced before the form is drawn, as the names are read from the
    // drawn inputs.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { host } = await heldForm({ firstName: 'Mara' });
    const keys = ['first_name', 'last_name', 'email', 'phone_number', 'address', 'city', 'zip'];
    // Names are matched by position, so the keys must keep the order of the token lists: city, the
    // sixth, is address-level2 on the web and postal-address-locality on Android.
    expect(
      keys.map((key) => screen.getByTestId(`edit_studio_profile-${key}-input`).props.autoComplete),
    ).toEqual(tokens);
    expect(host.requests).toEqual([]);
  });
});
