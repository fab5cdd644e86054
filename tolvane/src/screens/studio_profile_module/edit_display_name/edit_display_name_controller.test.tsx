/*
 * Covers how the form opens and reacts to typing, without saving anything. Each test opens it over
 * a host holding a chosen record, then reads the name field's text, counter, message, colours and
 * Save state together, because validity drives several of them at once.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { StudioUser } from '../../../podo/studio_user';
import { holdingRecord, openDisplayNameForm, optOutSwitch, shownScreenName } from '../testing/member_session';

const RED = '#F44336';
const BLACK = '#000000';

/**
 * Null stands for no member record at all, as opposed to a record whose fields are empty.
 */
const formOver = (fields: Partial<StudioUser> | null, userName?: string) =>
  openDisplayNameForm(holdingRecord(fields, userName));

describe('the screen name', () => {
  it("opens with the record's name, its count, a black frame and Save enabled", async () => {
    await formOver({ screenName: 'Runner7' });
    const shown = shownScreenName();
    expect([shown.text, shown.counter, shown.message, shown.saveEnabled]).toEqual([
      'Runner7',
      '7/20',
      false,
      true,
    ]);
    expect(shown.frame).toHaveStyle({ borderColor: BLACK });
    expect(within(shown.label).getByText('Screen Name')).toHaveStyle({ color: BLACK });
  });

  // An underscore, a space, an accented letter and an empty name are each refused. The text stays
  // as typed and is still counted, so "Jane_Doe" shows 8/20.
  it.each([['Jane_Doe'], ['Jane Doe'], ['Zoë'], ['']])(
    'marks %p red with the message, and disables Save',
    async (typed) => {
      await formOver({ screenName: 'Runner7' });
      fireEvent.changeText(screen.getByTestId('display_name-input'), typed);
      const shown = shownScreenName();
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
    // `onNameChanged` cuts the 21 characters to 20 before the model sees them, so the name stays
    // valid and Save enabled.
    fireEvent.changeText(screen.getByTestId('display_name-input'), 'A'.repeat(21));
    const shown = shownScreenName();
    expect([shown.text, shown.counter, shown.saveEnabled]).toEqual(['A'.repeat(20), '20/20', true]);
  });

  it("opens a stored name longer than twenty characters valid: the cap is the input's only", async () => {
    // A stored name reaches the model through `setLoaded`, which bypasses that cut; the counter
    // may therefore read 21/20 while Save works.
    await formOver({ screenName: 'B'.repeat(21) });
    const shown = shownScreenName();
    expect([shown.text, shown.counter, shown.message, shown.saveEnabled]).toEqual([
      'B'.repeat(21),
      '21/20',
      false,
      true,
    ]);
    expect(shown.frame).toHaveStyle({ borderColor: BLACK });
  });

  // Null, empty and absent all fall back alike: "Jane Doe" gives "Jane".
  it.each<[string, Partial<StudioUser> | null, string | undefined, string]>([
    ['a record without a screen name', { screenName: null }, 'Jane Doe', 'Jane'],
    ['a record with an empty screen name', { screenName: '' }, 'Jane Doe', 'Jane'],
    ['no record', null, 'Jane Doe', 'Jane'],
  ])("starts %s with the account's first name", async (_case, fields, userName, name) => {
    await formOver(fields, userName);
    expect(shownScreenName().text).toBe(name);
  });

  it('starts empty without an account user', async () => {
    const host = holdingRecord(null);
    // With neither a record nor a user the starting name is empty, which is invalid, so the
    // message shows before anything is typed.
    host.userContext.setUser(null);
    await openDisplayNameForm(host);
    expect(shownScreenName()).toMatchObject({ text: '', counter: '0/20', message: true, saveEnabled: false });
  });
});

describe('Opt Out', () => {
  // A missing flag counts as no consent, hence the switch is on for null just as for false.
  it.each<[string, boolean, boolean | null]>([
    ['a member who consents', false, true],
    ['a member who does not', true, false],
    ['a record without the flag', true, null],
  ])('is shown for %s as the opposite of the consent: on %p', async (_case, on, consentShareData) => {
    await formOver({ consentShareData, screenName: 'Runner7' });
    expect(optOutSwitch().props.value).toBe(on);
  });
});
