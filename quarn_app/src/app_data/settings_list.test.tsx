/*
 * Renders the settings screen with the app's real settings table and checks what a user would
 * meet: row order and gaps, the value of each row, and where the Terms of Use row leads. Each test
 * goes through shownList, which puts the table into a fake host, activates a controller and
 * renders its view. Expectations are partly derived from the same table, so a new row has to be
 * added to the literal layout list but not to the value check.
 */
import { act, screen } from '@testing-library/react-native';
import { User } from 'tolvane';
import { FakeScreenHost, renderInScope, SettingController } from 'tolvane/testing';

import { AppData } from './app_data';

// The settings list over the app's own table.

async function shownList(user: User) {
  const host = new FakeScreenHost({ user, tables: { settingsSections: AppData.settingsData } });
  const controller = new SettingController(host, 'settings/');
  await controller.onActivate();
  // An empty async act lets updates still pending after activation settle before the view is
  // rendered.
  await act(async () => {});
  renderInScope(controller.createView());
  return { host, controller };
}

/** The rows and gaps from the top, as the list lays them out. */
function layoutFromTop(): string[] {
  // The matches come in tree order, which is what makes the result a layout. "settings-row-email"
  // becomes "email", and a numbered gap becomes "48 px", a fixed word that does not come from
  // measuring.
  return screen.getAllByTestId(/^settings-(row|gap)-/).map((node) =>
    String(node.props.testID)
      .replace(/^settings-row-/, '')
      .replace(/^settings-gap-\d+$/, '48 px'),
  );
}

describe("the settings list over the app's table", () => {
  it('shows the rows in order with a 48 px gap between sections of another title', async () => {
    await shownList(User.fromJson({ userId: 'u-1', userEmail: 'mara@velk.test' }));
    // Six sections give four gaps, not five, because the two "app_settings" sections share a
    // title. The table's developer_mode row is absent for this user.
    expect(layoutFromTop()).toEqual([
      'email',
      'studio_profile',
      '48 px',
      'partners',
      '48 px',
      'notifications_preference',
      'workout_info_permission',
      '48 px',
      'about_version',
      'terms_of_Use',
      'privacy_policy',
      '48 px',
      'delete_account',
    ]);
    expect(screen.getByTestId('settings-row-email')).toHaveTextContent('mara@velk.test', { exact: false });
  });

  it("gives only the Email row a value: the user's e-mail, empty without one", async () => {
    const { controller } = await shownList(User.fromJson({ userId: 'u-1' }));
    const rows = AppData.settingsData.flatMap((section) => section.items);
    // The empty string means a row that has a value but nothing to show, null a row without one.
    // The rows come from the table, so developer_mode is checked too.
    expect(rows.map((row) => [row.title, controller.getFieldsValue(row.type)])).toEqual(
      rows.map((row) => [row.title, row.title === 'email' ? '' : null]),
    );
  });

  it('opens "cms/" for Terms of Use with its title key and the agreement address', async () => {
    const { host, controller } = await shownList(User.fromJson({ userId: 'u-1' }));
    const terms = AppData.settingsData.flatMap((s) => s.items).find((row) => row.title === 'terms_of_Use')!;
    await controller.onSelectRow(terms.title, terms.type, terms.value);
    const cms = host.paramsOf('cms/')[0]?.cmsData;
    expect([host.trail, cms?.title]).toEqual([['cms/'], 'terms_of_Use']);
    // The pattern is anchored at the end only, so it holds for any host and any non-empty id.
    expect(cms?.url).toMatch(
      /\/rest\/agreement\?agreementType=termsOfUse&uxId=[^&]+&country=GB&language=en&requestType=redirect$/,
    );
  });
});
