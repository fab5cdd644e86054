/*
 * Tests the profile controller and its screen over a member record that is already held, so no
 * request is needed. `profileOf` sets up the host, loads the controller and returns both; the
 * cases then read rows and contacts from the model or render the view. The Edit cases answer the
 * form routes with prepared results and look at whether the rows were built again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StateDataModel } from '../../../app_storage/state_data_store';
import type { NavigationResult } from '../../../common_controller/route_map';
import { StudioDecorator } from '../../../decorators/studio_decorator';
import { SectionType } from '../../../podo/app_data/settings_data';
import { Studio } from '../../../podo/studio';
import type { StudioUser } from '../../../podo/studio_user';
import {
  holdingRecord,
  profileRows,
  profileRowValue,
  renderScreen,
  STUDIO_PROFILE_TEXTS,
} from '../testing/member_session';
import { TEST_STATES } from '../../../app/testing/signed_in';
import { StudioProfileController } from './studio_profile_controller';

/**
 * The contact rows come from this studio: the address list and the zip code join to '1120 NW Couch
 * St 97209', and phone and e-mail are the `main` entries.
 */
const HOME = new StudioDecorator(
  Studio.fromJson({
    studioId: '1041',
    name: 'Velk Studios Pearl District',
    address: ['1120 NW Couch St'],
    zipCode: '97209',
    contact: { phone: { main: '(503) 555-0110' }, email: { main: 'pearl@velk.test' } },
  }),
);

/** A profile over a held record (no requests), loaded. */
async function profileOf(fields: Partial<StudioUser> | null, homeStudio: StudioDecorator | null = HOME) {
  // The home studio must be set before `onFirstActivate`, because the contact options are built
  // from it during that call. The check for no requests shows that the held record was used, and
  // it runs for each test that loads through this helper.
  const host = holdingRecord(fields);
  host.userContext.homeStudio = homeStudio;
  const controller = new StudioProfileController(host, 'studio_profile/');
  await controller.onFirstActivate();
  expect(host.requests).toEqual([]);
  return { host, controller };
}

describe('the personal details', () => {
  // `alternateId` and `externalId` differ on purpose, so the last row proves which of them is
  // shown. The state is stored as 'OR' and appears as 'Oregon' through the states list.
  it('lists the eight rows in order, the ID being the alternate id', async () => {
    const { controller } = await profileOf({
      firstName: 'Mara',
      lastName: 'Lindqvist',
      email: 'member@velk.test',
      cellPhone: '5035550142',
      address: '2231 NW Everett St',
      city: 'Portland',
      state: 'OR',
      zip: '97210',
      gender: 'F',
      dateOfBirth: '1990-05-14T00:00:00',
      alternateId: 'A-55120',
      externalId: 'VX-100482',
    });
    expect(controller.status).toBe('success');
    expect(controller.model.sections.map((s) => [s.title, s.sectionType])).toEqual([
      ['personal_details', SectionType.personalDetails],
    ]);
    expect(profileRows(controller)).toEqual([
      ['first_name', 'Mara'],
      ['last_name', 'Lindqvist'],
      ['email', 'member@velk.test'],
      ['phone_number', '5035550142'],
      ['address', '2231 NW Everett St, Portland, Oregon, 97210 '],
      ['gender', 'Female'],
      ['dob', '05/14/1990'],
      ['id', 'A-55120'],
    ]);
  });

  // Each present piece brings its own separator, and the last one stays: 'A, ' + 'B, ' + 'C, ' +
  // 'D ' gives 'A, B, C, D ' with a space at the end. The state goes through the list, so 'CC'
  // shows as 'C', while 'ZZ' finds no label and its piece drops out together with its comma.
  it.each<[string, Partial<StudioUser>, string]>([
    ['address, city, state and zip', { address: 'A', city: 'B', state: 'CC', zip: 'D' }, 'A, B, C, D '],
    ['no city', { address: 'A', state: 'CC', zip: 'D' }, 'A, C, D '],
    ['only the zip', { zip: 'D' }, 'D '],
    ['none of them', {}, ''],
    ['a state the list lacks', { address: 'A', state: 'ZZ', zip: 'D' }, 'A, D '],
    ['empty texts', { address: '', city: '', state: '', zip: '' }, ''],
  ])('writes the address from %s as %p', async (_case, fields, text) => {
    const { controller } = await profileOf(fields);
    expect(profileRowValue(controller, 'address')).toBe(text);
  });

  // A code outside the table and a missing code both leave the row empty; the raw code 'X' must
  // not reach the screen.
  it.each([
    ['O', 'Other'],
    ['U', 'Unknown'],
    ['X', ''],
    [null, ''],
  ])('shows the gender code %p as %p', async (gender, label) => {
    const { controller } = await profileOf({ gender });
    expect(profileRowValue(controller, 'gender')).toBe(label);
  });

  // An ISO text is turned into month/day/year, and a text already in that form passes unchanged.
  it.each([
    ['1990-04-05T00:00', '04/05/1990'],
    ['04/05/1990', '04/05/1990'],
    [null, ''],
  ])('shows the date of birth %p as %p', async (dateOfBirth, shown) => {
    const { controller } = await profileOf({ dateOfBirth });
    expect(profileRowValue(controller, 'dob')).toBe(shown);
  });

  it('reads the states list again for every address', async () => {
    // Loading the profile builds the address once and the direct `address()` call builds it again,
    // which makes two reads. A cached list would leave the count at 1. The spy has to be set
    // before the first activation, or that read would be missed.
    let reads = 0;
    const host = holdingRecord({ state: 'OR' });
    jest.spyOn(host.app.stateDataStore, 'getData').mockImplementation(async () => {
      reads += 1;
      return TEST_STATES.map((s) => Object.assign(new StateDataModel(), s));
    });
    const controller = new StudioProfileController(host, 'studio_profile/');
    await controller.onFirstActivate();
    await controller.address();
    expect(reads).toBe(2);
  });

  it("has the home studio's address, phone and e-mail as contacts, empty without a home studio", async () => {
    // Reduces the options to plain lists that can be compared. Without a home studio the three
    // entries and their icons remain and only the titles become empty, so the screen keeps its
    // rows.
    const contacts = (c: StudioProfileController) =>
      c.model.contactOptions.map((o) => [o.type, o.title, o.iconName]);
    expect(contacts((await profileOf({})).controller)).toEqual([
      ['map', '1120 NW Couch St 97209', 'ic_studio_location'],
      ['dialPad', '(503) 555-0110', 'ic_device_black'],
      ['email', 'pearl@velk.test', 'ic_inbox_black'],
    ]);
    expect(contacts((await profileOf({}, null)).controller)).toEqual([
      ['map', '', 'ic_studio_location'],
      ['dialPad', '', 'ic_device_black'],
      ['email', '', 'ic_inbox_black'],
    ]);
  });
});

describe('Edit', () => {
  // The columns are the case name, whether a rebuild is expected, the section, the form's result
  // and the routes opened. Only a result of kind 'closed' with the value true leads to a rebuild.
  // In the last row the section has no form, so the method returns before navigating, and the
  // prepared true is never used.
  it.each<[string, boolean, SectionType, NavigationResult<boolean>, string[]]>([
    [
      'a saved personal details form',
      true,
      SectionType.personalDetails,
      { kind: 'closed', value: true },
      ['edit_studio_profile/'],
    ],
    [
      'a form left by its back arrow',
      false,
      SectionType.personalDetails,
      { kind: 'closed', value: undefined },
      ['edit_studio_profile/'],
    ],
    [
      'a saved screen-name form',
      true,
      SectionType.screenName,
      { kind: 'closed', value: true },
      ['display_name/'],
    ],
    [
      'a form that failed to open',
      false,
      SectionType.personalDetails,
      { kind: 'failed', reason: 'load_failed' },
      ['edit_studio_profile/'],
    ],
    ['a section without a form', false, SectionType.none, { kind: 'closed', value: true }, []],
  ])('after %s the profile is rebuilt: %p', async (_case, rebuilt, section, closed, routes) => {
    const { host, controller } = await profileOf({ firstName: 'Mara' });
    // Changes the held record in each case that opens a form, even where no rebuild is expected.
    // The old name in the row then proves that the rows were not built again, rather than that
    // nothing had changed.
    const savedForm = () => {
      host.userContext.studioUserDecorator!.studioUser!.firstName = 'Marit';
      return closed;
    };
    // Both routes get the same answer, and `trail` tells afterwards which of them was opened.
    host.answerRoute('edit_studio_profile/', savedForm).answerRoute('display_name/', savedForm);
    await controller.navigateToEditStudio(section);
    // `navigateToEditStudio` does not wait for the rebuild, so a short pause lets it finish. The
    // cases without a rebuild need the pause too, since a wrong one could otherwise show up after
    // the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(host.trail).toEqual(routes);
    expect(host.requests).toEqual([]);
    expect(profileRowValue(controller, 'first_name')).toBe(rebuilt ? 'Marit' : 'Mara');
  });
});

describe('StudioProfileScreen', () => {
  it('shows the home studio card, the section band with Edit, and the rows; Edit opens the form', async () => {
    // The last name is left out so that the test also covers a row whose value is empty.
    const { host, controller } = await profileOf({ firstName: 'Mara', address: '2231 NW Everett St' });
    renderScreen(controller.createView(), STUDIO_PROFILE_TEXTS);
    expect(screen.getByText('Your Home Studio')).toBeTruthy();
    expect(screen.getByTestId('studio_profile-studio-name')).toHaveTextContent('Velk Studios Pearl District');
    expect(screen.getByTestId('studio_profile-contact-email')).toHaveTextContent('pearl@velk.test');
    const header = screen.getByTestId('studio_profile-section-header');
    expect(header).toHaveTextContent('Personal DetailsEdit');
    expect(within(screen.getByTestId('studio_profile-row-first_name')).getByText('Mara')).toBeTruthy();
    // An empty value leaves the row with its title only.
    expect(
      within(screen.getByTestId('studio_profile-row-last_name')).queryByTestId('title-subtitle-row-value'),
    ).toBeNull();
    // The search stays inside the section header, so it is this section's Edit that gets pressed.
    // The async `act` gives the started navigation time to settle before the trail is read.
    await act(async () => fireEvent.press(within(header).getByLabelText('Edit')));
    expect(host.trail).toEqual(['edit_studio_profile/']);
  });

  it('shows an empty card title and empty contact rows without a home studio', async () => {
    const { controller } = await profileOf({ firstName: 'Mara' }, null);
    renderScreen(controller.createView());
    expect(screen.getByTestId('studio_profile-studio-name')).toHaveTextContent('');
    // The names are the contact option types, which also form the end of each row's test ID.
    for (const type of ['map', 'dialPad', 'email']) {
      expect(screen.getByTestId(`studio_profile-contact-${type}`)).toHaveTextContent('');
    }
  });
});
