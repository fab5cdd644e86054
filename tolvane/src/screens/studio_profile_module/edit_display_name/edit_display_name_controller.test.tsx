import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ScreenHost } from '../../../common_controller/screen_host';
import type { StudioUser } from '../../../podo/studio_user';
import { holdingRecord, renderScreen } from '../testing/member_session';
import { EditDisplayNameController } from './edit_display_name_controller';

const RED = '#F44336';
const BLACK = '#000000';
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

const formOver = (fields: Partial<StudioUser> | null, userName?: string) =>
  openForm(holdingRecord(fields, userName));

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

describe('the screen name', () => {
  it("opens with the record's name, its count, a black frame and Save enabled", async () => {
    await formOver({ screenName: 'Runner7' });
    const shown = shownName();
    expect([shown.text, shown.counter, shown.message, shown.saveEnabled]).toEqual([
      'Runner7',
      '7/20',
      false,
      true,
    ]);
    expect(shown.frame).toHaveStyle({ borderColor: BLACK });
    expect(within(shown.label).getByText('Screen Name')).toHaveStyle({ color: BLACK });
  });

  it.each([['Jane_Doe'], ['Jane Doe'], ['Zoë'], ['']])(
    'marks %p red with the message, and disables Save',
    async (typed) => {
      await formOver({ screenName: 'Runner7' });
      fireEvent.changeText(screen.getByTestId('display_name-input'), typed);
      const shown = shownName();
      expect([shown.text, shown.counter, shown.message, shown.saveEnabled]).toEqual([
        typed,
        `${typed.length}/20`,
        true,
        false,
      ]);
      expect(shown.frame).toHaveStyle({ borderColor: RED });
      expect(within(shown.label).getByText('Screen Name')).toHaveStyle({ color: RED });
    },
  );

  it('takes no more than twenty characters', async () => {
    await formOver({ screenName: 'Runner7' });
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'A'.repeat(21));
    const shown = shownName();
    expect([shown.text, shown.counter, shown.saveEnabled]).toEqual(['A'.repeat(20), '20/20', true]);
  });

  it("opens a stored name longer than twenty characters valid: the cap is the input's only", async () => {
    await formOver({ screenName: 'B'.repeat(21) });
    const shown = shownName();
    expect([shown.text, shown.counter, shown.message, shown.saveEnabled]).toEqual([
      'B'.repeat(21),
      '21/20',
      false,
      true,
    ]);
    expect(shown.frame).toHaveStyle({ borderColor: BLACK });
  });

  it.each<[string, Partial<StudioUser> | null, string | undefined, string]>([
    ['a record without a screen name', { screenName: null }, 'Jane Doe', 'Jane'],
    ['a record with an empty screen name', { screenName: '' }, 'Jane Doe', 'Jane'],
    ['no record', null, 'Jane Doe', 'Jane'],
  ])("starts %s with the account's first name", async (_case, fields, userName, name) => {
    await formOver(fields, userName);
    expect(shownName().text).toBe(name);
  });

  it('starts empty without an account user', async () => {
    const host = holdingRecord(null);
    host.userContext.setUser(null);
    await openForm(host);
    expect(shownName()).toMatchObject({ text: '', counter: '0/20', message: true, saveEnabled: false });
  });
});

describe('Opt Out', () => {
  it.each<[string, boolean, boolean | null]>([
    ['a member who consents', false, true],
    ['a member who does not', true, false],
    ['a record without the flag', true, null],
  ])('is shown for %s as the opposite of the consent: on %p', async (_case, on, consentShareData) => {
    await formOver({ consentShareData, screenName: 'Runner7' });
    expect(optOut().props.value).toBe(on);
  });
});
