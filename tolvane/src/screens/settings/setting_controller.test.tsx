/*
 * Drives the settings controller against a fake host and a small row table, then checks the about
 * page on its own. `settings` builds a fresh host and controller, and `shown` activates the
 * controller before it renders, because activation fills the sections. The tap tests mostly skip
 * rendering: they call the controller and compare what the fake host recorded. The about page is
 * rendered either from the page the controller pushed or directly with a hand-made session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeScreenHost } from '../../common_controller/testing/fake_screen_host';
import type { PackageInfo } from '../../platform/package_info';
import { SectionType, SettingItemsData, SettingsData, SettingType } from '../../podo/app_data/settings_data';
import { User } from '../../podo/user';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { AboutVersionScreen } from './about_version_screen';
import { SettingController } from './setting_controller';
import { StylesScope } from '../../styles_resource/styles';
import { testStyles } from '../../styles_resource/testing/table_resources';

// The controller over a small table of one row per kind; the app's own table is checked in the host app.
const TABLE = [
  new SettingsData('personal_info', SectionType.none, [
    new SettingItemsData('email', null, SettingType.email),
    new SettingItemsData('studio_profile', null, SettingType.studioProfile),
    new SettingItemsData('developer_mode', null, SettingType.developerMode),
  ]),
  new SettingsData('partners', SectionType.none, [
    new SettingItemsData('partners', 'partners/', SettingType.route),
  ]),
  new SettingsData('app_settings', SectionType.none, [
    new SettingItemsData('notifications_preference', null, SettingType.notification),
  ]),
  new SettingsData('app_settings', SectionType.none, [
    new SettingItemsData('workout_info_permission', null, SettingType.workoutInfoPermission),
  ]),
  new SettingsData('cms_pages', SectionType.none, [
    new SettingItemsData('terms_of_Use', 'https://agreements.test/terms', SettingType.cms),
  ]),
  new SettingsData('account', SectionType.none, [
    new SettingItemsData('delete_account', 'delete_account/', SettingType.route),
  ]),
];
/**
 * Row titles are unique across this table, so the tests below can look a row up by its title
 * alone.
 */
const ROWS = TABLE.flatMap((section) => section.items);

/**
 * The default applies to an omitted argument, not to null, so `settings(null)` really gives a host
 * without a user.
 */
function settings(user: User | null = User.fromJson({ userId: 'u-1', userEmail: 'mara@velk.test' })) {
  const host = new FakeScreenHost({ user, tables: { settingsSections: TABLE } });
  const controller = new SettingController(host, 'settings/');
  return { host, controller };
}

/**
 * Activation comes first because it copies the host's table into the model; the empty `act` lets
 * work that is still queued settle before the render.
 */
async function shown(controller: SettingController) {
  await controller.onActivate();
  await act(async () => {});
  renderInScope(controller.createView());
}

describe('the settings list', () => {
  it('shows the rows in order, gaps between differently titled sections, the developer row empty', async () => {
    const { controller } = settings();
    await shown(controller);
    // One query for rows and gaps returns them in tree order, so the list proves where each gap
    // stands among the rows. Section wrappers and the Log Out button do not match the pattern.
    const ids = screen.getAllByTestId(/^settings-(row|gap)-/).map((node) => String(node.props.testID));
    // A gap's id ends in its section's index, here 1, 2, 4 and 5. The number is stripped so that
    // the comparison is about position; index 3 has no gap because it repeats the title
    // `app_settings`.
    expect(ids.map((id) => id.replace(/^settings-/, '').replace(/^gap-\d+$/, 'gap'))).toEqual([
      'row-email',
      'row-studio_profile',
      'gap',
      'row-partners',
      'gap',
      'row-notifications_preference',
      'row-workout_info_permission',
      'gap',
      'row-terms_of_Use',
      'gap',
      'row-delete_account',
    ]);
    // The row's text also holds its title, so the address is matched as a part of it.
    expect(screen.getByTestId('settings-row-email')).toHaveTextContent('mara@velk.test', { exact: false });
    expect(screen.getByTestId('settings-log-out')).toBeTruthy();
  });

  // An empty string and null differ here: an empty value still suppresses the chevron, so a
  // missing e-mail or user has to give '' and not null.
  it.each<[string, User | null, string]>([
    ['the e-mail', User.fromJson({ userId: 'u-1', userEmail: 'mara@velk.test' }), 'mara@velk.test'],
    ['empty without an e-mail', User.fromJson({ userId: 'u-1' }), ''],
    ['empty without a user', null, ''],
  ])('gives the Email row a value (no chevron): %s', (_case, user, value) => {
    // No activation is needed, as the value is read from the host's user context and not from the
    // model.
    const { controller } = settings(user);
    expect(controller.getFieldsValue(SettingType.email)).toBe(value);
  });

  it.each([SettingType.studioProfile, SettingType.route, SettingType.cms, SettingType.aboutVersion, null])(
    'gives a row of type %p no value, so it has a chevron',
    (type) => {
      expect(settings().controller.getFieldsValue(type)).toBeNull();
    },
  );

  // The first three rows find their screen by type, with a null value in the table. The last two
  // share the type `route` and are told apart by their value, such as 'partners/'.
  it.each<[string, string, unknown[]]>([
    ['studio_profile', 'studio_profile/', [undefined]],
    ['notifications_preference', 'notification_settings/', [undefined]],
    ['workout_info_permission', 'workout_info_permission/', [undefined]],
    ['partners', 'partners/', [undefined]],
    ['delete_account', 'delete_account/', [undefined]],
  ])('opens the screen of the %s row', async (title, route) => {
    const { host, controller } = settings();
    const item = ROWS.find((i) => i.title === title)!;
    await controller.onSelectRow(item.title, item.type, item.value);
    expect(host.trail).toEqual([route]);
  });

  it('opens "cms/" for a content row with its title key and address', async () => {
    const { host, controller } = settings();
    const terms = ROWS.find((i) => i.title === 'terms_of_Use')!;
    await controller.onSelectRow(terms.title, terms.type, terms.value);
    expect(host.trail).toEqual(['cms/']);
    const cms = host.paramsOf('cms/')[0]?.cmsData;
    expect([cms?.title, cms?.url]).toEqual(['terms_of_Use', 'https://agreements.test/terms']);
  });

  it('pushes the about page with the build environment, which names no environment line', async () => {
    const { host, controller } = settings();
    // Not awaited: the promise stays pending while the pushed page is open, and this test never
    // closes it.
    void controller.onSelectRow('about_version', SettingType.aboutVersion, null);
    expect(host.pushedPages).toHaveLength(1);
    render(
      <StylesScope styles={testStyles({ version: 'Version {#}', build: 'Build: {#}' })}>
        {host.pushedPages[0].element}
      </StylesScope>,
    );
    // The package information loads asynchronously, so the test waits for the version before it
    // reads the other lines.
    await screen.findByText('Version 1.4.2');
    expect(screen.getByText('Build: 512')).toBeTruthy();
    expect(screen.queryByTestId('about-version-environment')).toBeNull();
  });

  it('marks itself changed when the name screen closes with true and hands that back', async () => {
    const { host, controller } = settings();
    // The answer is registered before the tap, so the awaited navigation settles at once with
    // `true` and the model is already marked when `onBack` runs.
    host.answerRoute('update_name/', { kind: 'closed', value: true });
    await controller.onSelectRow('settings', SettingType.name, null);
    controller.onBack();
    expect(host.calls.at(-1)).toEqual({ kind: 'goBack', data: true });
  });

  it.each<[string, boolean, string[]]>([
    ['Cancel leaves everything as it was', false, []],
    ['"Log Out" returns to the shell and signs out', true, ['goBack /', 'signOut']],
  ])('Log Out asks first: %s', async (_case, answer, trail) => {
    const { host, controller } = settings();
    host.prompts.answer('Are you sure?', answer);
    await controller.onLogOutTap('You will need to sign in again', 'Are you sure?');
    // The prompt's yes callback starts the sign-out without awaiting it, so `onLogOutTap` may
    // settle earlier; this lets the sign-out finish.
    await act(async () => {});
    expect(host.trail).toEqual(trail);
    expect(host.userContext.user === null).toBe(answer);
  });
});

describe('the about page', () => {
  // The two spellings of prod show that letter case does not matter when the environment line is
  // left out.
  it.each<[string, string | null]>([
    ['prod', null],
    ['PROD', null],
    ['staging', 'Environment: staging'],
  ])('with the environment %s shows the environment line %s', async (environment, line) => {
    const host = new FakeScreenHost();
    renderInScope(<AboutVersionScreen session={host.session} environment={environment} />, {
      version: 'Version {#}',
      environment_selected: 'Environment: {#}',
    });
    await screen.findByText('Version 1.4.2');
    // The wait for the version matters to the null case: before the package information arrives
    // there is no environment line for any environment, so an earlier check would prove nothing.
    if (line === null) expect(screen.queryByTestId('about-version-environment')).toBeNull();
    else expect(screen.getByTestId('about-version-environment')).toHaveTextContent(line);
  });

  const RIGHTS = '© Velk Studios\nAll rights reserved';

  it('shows only the picture until the package information arrives, then every line', async () => {
    // Holds the promise's resolver once the page calls `load`, so the test decides when the
    // information arrives.
    let arrive: (info: PackageInfo) => void = () => undefined;
    const session = {
      packageInfo: { load: () => new Promise<PackageInfo>((resolve) => (arrive = resolve)) },
    };
    renderInScope(<AboutVersionScreen session={session} environment="staging" />, {
      version: 'Version {#}',
      build: 'Build: {#}',
      copy_rights: RIGHTS,
      environment_selected: 'Environment: {#}',
    });
    // The version and build elements exist from the start with empty text, so their children are
    // compared; the other two lines are absent until the load ends.
    const lines = () => [
      screen.getByTestId('about-version-version').props.children,
      screen.getByTestId('about-version-build').props.children,
      screen.queryByText(RIGHTS) !== null,
      screen.queryByTestId('about-version-environment')?.props.children ?? null,
    ];
    expect(lines()).toEqual(['', '', false, null]);
    // Resolving inside `act` applies the resulting state update before the lines are read again.
    await act(async () =>
      arrive({ appName: 'Velk', packageName: 'p', version: '1.4.2', buildNumber: '512' }),
    );
    expect(lines()).toEqual(['Version 1.4.2', 'Build: 512', true, 'Environment: staging']);
  });

  it('closes with true by its back arrow', async () => {
    const { host, controller } = settings();
    // Kept rather than awaited, since it settles when the page closes; awaiting it before the
    // press would hang the test.
    const closed = controller.onSelectRow('about_version', SettingType.aboutVersion, null);
    render(<StylesScope styles={testStyles()}>{host.pushedPages[0].element}</StylesScope>);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText(/back/i));
    await closed;
    expect(host.pushedPages[0].isOpen).toBe(false);
  });
});
