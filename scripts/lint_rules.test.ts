// The lint configuration's own refusals, each shown on a small snippet linted as a file at the path given
// (the file need not exist; what it imports must, for the rules that resolve imports).
import { ESLint } from 'eslint';
import path from 'node:path';

import config, { deviceModules } from '../eslint.config.mjs';

/**
 * The repository's root, one folder above this one. It serves twice, as ESLint's working directory
 * and as the base that a case's relative path is joined to, and the two must agree: the config's
 * file patterns are matched relative to the working directory, so a probe path built on another
 * base would fall under other blocks, or under none.
 */
const root = path.resolve(__dirname, '..');
/**
 * One instance serves the whole suite. Setting overrideConfigFile to true stops ESLint from
 * looking up a config file by itself, so the rules in force are those of the array imported above,
 * handed in as overrideConfig. The list of device modules comes from that same import, which keeps
 * the generated tests and the configuration under test on one source.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The rules that refuse `code` as the file at `file` (relative to the repository), each with its message. */
async function refusals(file: string, code: string): Promise<{ rule: string | null; message: string }[]> {
  // lintText answers with an array, and one text gives one result, hence the destructuring. The
  // path does two jobs without being read from disk: it selects the config blocks that apply, and
  // it is where relative imports start. For 'quarn_app/src/probe.ts', the import
  // '../../tolvane/src/utils/logger' climbs to the repository's root and lands in
  // tolvane/src/utils. A path that the config ignores yields a warning message rather than an
  // empty result, so it can't pass for an accepted snippet.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity is dropped here, so a warning counts as a refusal just as an error does. The rule is
  // null when a message comes from ESLint itself, as for a snippet that doesn't parse; such a
  // message stays in the list, so a typing slip in a snippet fails a case that expects no refusal
  // instead of going unnoticed.
  return result.messages.map((m) => ({ rule: m.ruleId, message: m.message }));
}

/** A route parameter of the kind the route map types. */
const PARAMS = 'declare const params: { membership: unknown };\n';

/** [what, file, code, a part of the refusal's rule and message ("rule: message") or null for none]. */
type Case = [string, string, string, string | null];

/**
 * The last element may name the rule alone ('velk/package-floors: '), a piece of the message alone
 * ('never the app controller') or both, because it is looked up in the text "rule: message". The
 * path matters as much as the code: the same expo-video import is refused in
 * tolvane_video/src/probe.ts and accepted in tolvane_video/src/backend.native.tsx. A null case
 * must draw no message from any rule at all, so a new snippet of that kind has to be acceptable to
 * the whole configuration and not just to the rule it is about.
 */
const cases: Case[] = [
  [
    'a feature importing the app controller',
    'tolvane/src/screens/profile/probe.ts',
    "import { AppController } from '../app/app_controller';\nexport const probe = AppController;\n",
    'never the app controller',
  ],
  [
    'a host feature importing the app controller',
    'quarn_app/src/screens/partners/probe.ts',
    "import { AppController } from 'tolvane/src/screens/app/app_controller';\nexport const probe = AppController;\n",
    'never the app controller',
  ],
  [
    'the framework importing the host app',
    'tolvane/src/widgets/probe.ts',
    "import { probe } from 'quarn_app/src/main';\nexport const again = probe;\n",
    'tolvane must not import the host app',
  ],
  [
    'a feature importing the shell',
    'tolvane/src/screens/profile/probe.ts',
    "import { AppViewModel } from '../app/app_view_model';\nexport const probe = AppViewModel;\n",
    'A feature imports no other feature and nothing of the shell',
  ],
  [
    'a feature test importing the shell',
    'tolvane/src/screens/booking/class_list/probe.test.tsx',
    "import { OverlayHost } from '../../app/overlay_host';\nexport const probe = OverlayHost;\n",
    'A feature imports no other feature and nothing of the shell',
  ],
  [
    "a feature importing another feature's folder",
    'tolvane/src/screens/wallet/probe.ts',
    "import { CmsController } from '../cms/cms_controller';\nexport const probe = CmsController;\n",
    'A feature imports no other feature and nothing of the shell',
  ],
  [
    'the shared views importing a feature',
    'tolvane/src/screens/shared/probe.ts',
    "import { CmsController } from '../cms/cms_controller';\nexport const probe = CmsController;\n",
    'A feature imports no other feature and nothing of the shell',
  ],
  [
    'the kit importing the shell',
    'tolvane/src/common_controller/probe.ts',
    "import { AppViewModel } from '../screens/app/app_view_model';\nexport const probe = AppViewModel;\n",
    'imports no screen, nor the shell',
  ],
  [
    'a host feature importing a framework feature',
    'quarn_app/src/screens/partners/probe.ts',
    // By a path: the framework's package hands out no module of a feature by its name.
    "import { CmsController } from '../../../../tolvane/src/screens/cms/cms_controller';\n" +
      'export const probe = CmsController;\n',
    'A feature imports no other feature and nothing of the shell',
  ],
  [
    'a host feature importing another host feature',
    'quarn_app/src/screens/partners/probe.ts',
    "import { DeleteAccountController } from '../delete_account/delete_account_controller';\n" +
      'export const probe = DeleteAccountController;\n',
    'A feature imports no other feature and nothing of the shell',
  ],
  [
    'a feature importing its own folder, the shared views and the kit',
    'tolvane/src/screens/cms/deep/probe.ts',
    "import { CmsController } from '../cms_controller';\n" +
      "import { openStudiosPage } from '../../shared/studios_page';\n" +
      "import { RouteParam } from '../../../common_controller/route_param';\n" +
      'export const probe = [CmsController, openStudiosPage, RouteParam];\n',
    null,
  ],
  [
    "a host feature importing the framework's entries and the video player",
    'quarn_app/src/screens/partners/probe.ts',
    "import { SmartText } from 'tolvane';\nimport { AndroidVideoPlayerConfig } from 'tolvane_video';\n" +
      'export const probe = [SmartText, AndroidVideoPlayerConfig];\n',
    null,
  ],
  [
    "a host test importing the framework's fixtures",
    'quarn_app/src/screens/partners/probe.test.tsx',
    "import { FakeScreenHost } from 'tolvane/testing';\nexport const probe = FakeScreenHost;\n",
    null,
  ],
  [
    'the host app importing a module of the framework',
    'quarn_app/src/services/probe.ts',
    "import { debugPrint } from 'tolvane/src/utils/logger';\nexport const probe = debugPrint;\n",
    'velk/package-floors: ',
  ],
  [
    'a host feature importing the shared views by their module',
    'quarn_app/src/screens/partners/probe.ts',
    "import { openStudiosPage } from 'tolvane/src/screens/shared/studios_page';\nexport const probe = openStudiosPage;\n",
    'The host app reaches the framework through its entries',
  ],
  [
    'a host test importing a fixture by its module',
    'quarn_app/src/screens/partners/probe.test.tsx',
    "import { FakeScreenHost } from 'tolvane/src/common_controller/testing/fake_screen_host';\n" +
      'export const probe = FakeScreenHost;\n',
    'The host app reaches the framework through its entries',
  ],
  [
    'the host app importing a module of the framework by a path',
    'quarn_app/src/probe.ts',
    "import { debugPrint } from '../../tolvane/src/utils/logger';\nexport const probe = debugPrint;\n",
    'The host app reaches the framework through its entries',
  ],
  [
    "the host app importing a module of the video player's package",
    'quarn_app/src/probe.ts',
    "import { METHOD_CHANNEL } from 'tolvane_video/src/channel';\nexport const probe = METHOD_CHANNEL;\n",
    'The host app reaches the framework through its entries',
  ],
  [
    'the device door importing a service',
    'tolvane/src/platform/probe.ts',
    "import { UserService } from '../services/user_service';\nexport const probe = UserService;\n",
    'The device door (platform/) imports only the records',
  ],
  [
    'the device door importing a screen',
    'tolvane/src/platform/probe_impl.web.ts',
    "import { CmsController } from '../screens/cms/cms_controller';\nexport const probe = CmsController;\n",
    'The device door (platform/) imports only the records',
  ],
  [
    'the device door importing the kit',
    'tolvane/src/platform/probe.ts',
    "import { BaseController } from '../common_controller/controller';\nexport const probe = BaseController;\n",
    'The device door (platform/) imports only the records',
  ],
  [
    "the device door's helpers, records and styles, and a platform test driving a service",
    'tolvane/src/platform/probe.sandbox.test.ts',
    "import { fetchWithin } from '../utils/timed_fetch';\n" +
      "import { Result } from '../podo/result';\n" +
      "import { Palette } from '../styles_resource/palette';\n" +
      "import { IdentityServices } from '../services/identity_services';\n" +
      'export const probe = [fetchWithin, Result, Palette, IdentityServices];\n',
    null,
  ],
  [
    'a colour literal in a feature screen',
    'tolvane/src/screens/wallet/probe.tsx',
    "export const probe = { backgroundColor: '#FFFFFF' };\n",
    'velk/palette-colours: A screen takes its colours from Palette',
  ],
  [
    'a colour literal as a property in a host screen',
    'quarn_app/src/screens/partners/probe.tsx',
    'import { ActivityIndicator } from \'react-native\';\nexport const Probe = () => <ActivityIndicator color="#000" />;\n',
    'velk/palette-colours: A screen takes its colours from Palette',
  ],
  [
    'a backdrop colour in the shell',
    'tolvane/src/screens/app/probe.ts',
    "export const probe = { backgroundColor: '#1A1A1A' };\n",
    'velk/palette-colours: A screen takes its colours from Palette',
  ],
  [
    'a shade as rgba() in a shared view',
    'tolvane/src/screens/shared/probe.ts',
    "export const probe = { backgroundColor: 'rgba(0,0,0,0.5)' };\n",
    'velk/palette-colours: A screen takes its colours from Palette',
  ],
  [
    'a colour from the palette, and a colour literal in a screen test',
    'tolvane/src/screens/wallet/probe.test.tsx',
    "import { Palette } from '../../styles_resource/palette';\n" +
      "export const probe = [Palette.white, '#FFFFFF'];\n",
    null,
  ],
  [
    'Linking in a controller',
    'tolvane/src/screens/profile/probe.ts',
    "import { Linking } from 'react-native';\nexport const probe = Linking;\n",
    "no-restricted-imports: 'Linking' import from 'react-native' is restricted",
  ],
  [
    'Linking in the host app',
    'quarn_app/src/probe.ts',
    "import { Linking } from 'react-native';\nexport const probe = Linking;\n",
    "no-restricted-imports: 'Linking' import from 'react-native' is restricted",
  ],
  [
    'expo-linking in a widget',
    'tolvane/src/widgets/probe.ts',
    "import * as Linking from 'expo-linking';\nexport const probe = Linking;\n",
    "no-restricted-imports: 'expo-linking' import is restricted",
  ],
  [
    'Linking in the platform layer',
    'tolvane/src/platform/probe_impl.native.ts',
    "import { Linking } from 'react-native';\nimport * as ExpoLinking from 'expo-linking';\n" +
      'export const probe = [Linking, ExpoLinking];\n',
    null,
  ],
  [
    'a route parameter cast in a feature screen',
    'tolvane/src/screens/profile/probe.ts',
    `${PARAMS}export const probe = params.membership as string;\n`,
    'no-restricted-syntax: A route parameter takes its type from the route map',
  ],
  [
    'a route parameter cast in a host screen',
    'quarn_app/src/screens/partners/probe.tsx',
    `${PARAMS}export const probe = params.membership as string;\n`,
    'no-restricted-syntax: A route parameter takes its type from the route map',
  ],
  [
    'a route parameter cast in the shell',
    'tolvane/src/screens/app/probe.ts',
    `${PARAMS}export const probe = params.membership as string;\n`,
    'no-restricted-syntax: A route parameter takes its type from the route map',
  ],
  [
    'the video player importing the framework by its package',
    'tolvane_video/src/probe.ts',
    "import { debugPrint } from 'tolvane/src/utils/logger';\nexport const probe = debugPrint;\n",
    'velk/package-floors: ',
  ],
  [
    'the video player importing the framework by a path',
    'tolvane_video/src/probe.ts',
    "import { debugPrint } from '../../tolvane/src/utils/logger';\nexport const probe = debugPrint;\n",
    'tolvane_video imports nothing of tolvane',
  ],
  [
    "the video player's test importing a framework type",
    'tolvane_video/src/probe.test.ts',
    "import type { TextKey } from '../../tolvane/src/styles_resource/text_keys';\nexport const probe = (k: TextKey) => k;\n",
    'tolvane_video imports nothing of tolvane',
  ],
  [
    'the video player importing the host app',
    'tolvane_video/src/probe.ts',
    "import { probe } from '../../quarn_app/src/main';\nexport const again = probe;\n",
    'tolvane must not import the host app',
  ],
  [
    'the framework importing the video player',
    'tolvane/src/widgets/probe.ts',
    "import { AndroidVideoPlayerConfig } from 'tolvane_video';\nexport const probe = AndroidVideoPlayerConfig;\n",
    null,
  ],
  [
    "the video player's own module",
    'tolvane_video/src/probe.ts',
    "import { METHOD_CHANNEL } from './channel';\nexport const probe = METHOD_CHANNEL;\n",
    null,
  ],
  [
    'a journey importing the host app',
    'e2e/journeys/probe.journey.ts',
    "import { AppData } from '../../quarn_app/src/app_data/app_data';\nexport const probe = AppData;\n",
    'velk/package-floors: ',
  ],
  [
    'a journey importing the framework',
    'e2e/journeys/probe.journey.ts',
    "import { RouteParam } from '../../tolvane/src/common_controller/route_param';\nexport const probe = RouteParam;\n",
    'e2e imports only types of the apps',
  ],
  [
    'the journeys importing the video player by its package',
    'e2e/src/probe.ts',
    "import { AndroidVideoPlayerConfig } from 'tolvane_video';\nexport const probe = AndroidVideoPlayerConfig;\n",
    'e2e imports only types of the apps',
  ],
  [
    "the journeys' types of the app and the host's deployment values and frame policy",
    'e2e/src/probe.ts',
    "import type { OpenRouteOptions } from '../../quarn_app/src/journey_hooks';\n" +
      "import type { PermissionKind } from '../../tolvane/src/platform/permissions';\n" +
      "import { deploymentOf } from '../../quarn_app/src/config/deployment';\n" +
      "import { framePolicy } from '../../quarn_app/src/config/frame_policy';\n" +
      'export const probe = (o: OpenRouteOptions, k: PermissionKind) => [o, k, deploymentOf, framePolicy];\n',
    null,
  ],
  [
    'a service stand-in importing a framework module',
    'sandbox/src/probe.ts',
    "import { RouteParam } from '../../tolvane/src/common_controller/route_param';\nexport const probe = RouteParam;\n",
    'velk/package-floors: ',
  ],
  [
    "a service stand-in's test importing a type of the host app",
    'sandbox/src/studio/probe.test.ts',
    "import type { OpenRouteOptions } from '../../../quarn_app/src/journey_hooks';\n" +
      'export const probe = (o: OpenRouteOptions) => o;\n',
    'the sandbox imports nothing of the apps',
  ],
  [
    'a service stand-in importing the video player by its package',
    'sandbox/src/probe.ts',
    "import { AndroidVideoPlayerConfig } from 'tolvane_video';\nexport const probe = AndroidVideoPlayerConfig;\n",
    'the sandbox imports nothing of the apps',
  ],
  [
    'a device module in a feature screen',
    'tolvane/src/screens/running/probe.tsx',
    "import MapView from 'react-native-maps';\nexport const probe = MapView;\n",
    'velk/device-modules: ',
  ],
  [
    'a device module in the host app',
    'quarn_app/src/probe.ts',
    "import Share from 'react-native-share';\nexport const probe = Share;\n",
    'Only the device door (tolvane/src/platform/) imports a device module',
  ],
  [
    "a device module's inner module in a shared helper",
    'tolvane/src/shared/probe.ts',
    "import { File } from 'expo-file-system/next';\nexport const probe = File;\n",
    'Only the device door (tolvane/src/platform/) imports a device module',
  ],
  [
    'a device module in a widget test',
    'tolvane/src/widgets/probe.test.tsx',
    "import { useVideoPlayer } from 'expo-video';\nexport const probe = useVideoPlayer;\n",
    'Only the device door (tolvane/src/platform/) imports a device module',
  ],
  [
    'a device module in the video player package',
    'tolvane_video/src/probe.ts',
    "import { useVideoPlayer } from 'expo-video';\nexport const probe = useVideoPlayer;\n",
    'Only the device door (tolvane/src/platform/) imports a device module',
  ],
  [
    'every device module in the platform layer',
    'tolvane/src/platform/probe_impl.native.ts',
    deviceModules.map((name, i) => `import * as m${i} from '${name}';\n`).join('') +
      `export const probe = [${deviceModules.map((_, i) => `m${i}`).join(', ')}];\n`,
    null,
  ],
  [
    "the video player's back end over the platform player",
    'tolvane_video/src/backend.native.tsx',
    "import { useVideoPlayer } from 'expo-video';\nexport const probe = useVideoPlayer;\n",
    null,
  ],
  [
    "a config plugin of the host building on a device module's own plugin",
    'quarn_app/plugins/probe.js',
    "import withLocation from 'expo-location/app.plugin';\nexport default withLocation;\n",
    null,
  ],
  [
    "the host's fonts and assets",
    'quarn_app/src/resources/probe.ts',
    "import { loadAsync } from 'expo-font';\nimport { Asset } from 'expo-asset';\nexport const probe = [loadAsync, Asset];\n",
    null,
  ],
  [
    'a cast to a text key',
    'tolvane/src/screens/profile/probe.ts',
    "import type { TextKey } from '../../styles_resource/text_keys';\nexport const probe = 'x' as TextKey;\n",
    'no-restricted-syntax: A cast to a key type',
  ],
  [
    'a Pressable without a role',
    'tolvane/src/screens/profile/probe.tsx',
    "import { Pressable, Text } from 'react-native';\nexport const Probe = () => <Pressable><Text>Go</Text></Pressable>;\n",
    'velk/pressable-names: A Pressable takes a role',
  ],
  [
    'a Pressable with a role and a text',
    'tolvane/src/screens/profile/probe.tsx',
    "import { Pressable, Text } from 'react-native';\n" +
      "export const Probe = () => <Pressable role='button'><Text>Go</Text></Pressable>;\n",
    null,
  ],
  [
    'a Pressable chosen as a radio in a widget',
    'tolvane/src/widgets/probe.tsx',
    "import { Pressable, Text } from 'react-native';\n" +
      "export const Probe = () => <Pressable accessibilityRole='radio'><Text>All</Text></Pressable>;\n",
    'velk/pressable-names: A chip, tile, radio, check, switch, tab or menu entry is a ChoicePressable',
  ],
  [
    'a Pressable ticked as a switch in a screen',
    'tolvane/src/screens/settings/probe.tsx',
    "import { Pressable, Text } from 'react-native';\n" +
      "export const Probe = () => <Pressable role='switch'><Text>Notify me</Text></Pressable>;\n",
    'velk/pressable-names: A chip, tile, radio, check, switch, tab or menu entry is a ChoicePressable',
  ],
  [
    'a choice without a text or a name',
    'tolvane/src/widgets/probe.tsx',
    "import { View } from 'react-native';\nimport { ChoicePressable } from './choice_pressable';\n" +
      "export const Probe = () => <ChoicePressable accessibilityRole='checkbox'><View /></ChoicePressable>;\n",
    'velk/pressable-names: A Pressable that shows no text takes a name',
  ],
  [
    'a choice with a role and a text, and a button Pressable',
    'tolvane/src/widgets/probe.tsx',
    "import { Pressable, Text } from 'react-native';\nimport { ChoicePressable } from './choice_pressable';\n" +
      'export const Probe = () => [\n' +
      "  <ChoicePressable key='a' accessibilityRole='checkbox'><Text>Core</Text></ChoicePressable>,\n" +
      "  <Pressable key='b' accessibilityRole='button'><Text>Go</Text></Pressable>,\n" +
      '];\n',
    null,
  ],
  [
    "the platform's switch in a screen",
    'tolvane/src/screens/settings/probe.tsx',
    "import { Switch } from 'react-native';\nexport const Probe = () => <Switch value />;\n",
    "velk/app-switch: 'Switch' import from 'react-native' is restricted",
  ],
  [
    "the platform's switch in a host screen",
    'quarn_app/src/screens/partners/probe.tsx',
    "import { Switch } from 'react-native';\nexport const Probe = () => <Switch value />;\n",
    "velk/app-switch: 'Switch' import from 'react-native' is restricted",
  ],
  [
    'a console line in a widget',
    'tolvane/src/widgets/probe.ts',
    'export function probe(url: string) {\n  console.debug(`loading ${url}`);\n}\n',
    'no-console: Unexpected console statement',
  ],
  [
    'a console line in the host app',
    'quarn_app/src/probe.ts',
    'export function probe(error: unknown) {\n  console.log(String(error));\n}\n',
    'no-console: Unexpected console statement',
  ],
  [
    'the debug printer, and a console line in a test',
    'tolvane/src/widgets/probe.test.ts',
    "import { debugPrint } from '../utils/logger';\n" + "debugPrint('x');\nconsole.log('y');\n",
    null,
  ],
];

// Each tuple is spread over the four parameters, so the order of its elements has to stay that of
// Case. The first element fills the %s of the title and is otherwise unused, hence the underscore.
// The tests share nothing but the ESLint instance, and a new rule or exception is covered by
// adding a tuple, with no new test body.
test.each(cases)('%s', async (_what, file, code, refusal) => {
  const found = await refusals(file, code);
  // The two kinds of case differ in strictness. With null, the list must be empty, and a failure
  // prints the unexpected rules and messages. With a text, one match is enough and further
  // refusals are tolerated: a host screen that reaches the app controller by its module path may
  // be refused for the path as well. Joining by line breaks keeps a match within one entry, since
  // the expected parts hold no line break, and an empty list joins to '', which contains none of
  // them.
  if (refusal === null) expect(found).toEqual([]);
  else expect(found.map((f) => `${f.rule}: ${f.message}`).join('\n')).toContain(refusal);
});

// Generates one test for each name in the configuration's own list, so a module added there is
// covered without touching this file. Its counterpart is the table's case that imports the whole
// list from a platform file and expects no refusal; together they show that the folder makes the
// difference and not the module.
test.each(deviceModules)('%s outside the platform layer', async (name) => {
  // A namespace import suits any module, whether it has a default export, named exports or both,
  // so one template fits the whole list. For 'expo-camera' the snippet reads: import * as m from
  // 'expo-camera'; export const probe = m; and the export puts the imported name to use.
  const found = await refusals(
    'tolvane/src/widgets/probe.ts',
    `import * as m from '${name}';\nexport const probe = m;\n`,
  );
  // Stricter than the table's check: the rules must equal this one-element list, so exactly one
  // message may come back. A second rule objecting to the same import, the same rule reporting it
  // twice, or an import that a resolving rule can't find would each make the list differ. The
  // message's wording isn't compared here; the table's device module cases hold parts of it.
  expect(found.map((f) => f.rule)).toEqual(['velk/device-modules']);
});

// Pins the list itself, because the generated tests can't notice a loss from it. If 'expo-camera'
// were dropped, its generated test would vanish with it, the platform case would simply import one
// module fewer, and no snippet in the table names that module, so only this test would fail.
test("the device modules are the host's Expo device modules and the native views' libraries", () => {
  // arrayContaining asks that these nine names be present, in any order, and lets the list hold
  // more. Adding a device module therefore needs no change here, while removing or renaming one of
  // the nine does. Because extra names pass, a module that must stay off the list needs a check of
  // its own, as for the font module at the end.
  expect(deviceModules).toEqual(
    expect.arrayContaining([
      'expo-application',
      'expo-camera',
      'expo-device',
      'expo-file-system',
      'expo-location',
      'expo-sensors',
      'expo-video',
      'react-native-maps',
      'react-native-share',
    ]),
  );
  // Fonts are loaded outside the platform layer: the table has a host resource file that imports
  // expo-font and expects no refusal. On an array, toContain compares whole elements, so this
  // rejects the exact entry 'expo-font' and not a longer name that merely contains it.
  expect(deviceModules).not.toContain('expo-font');
});

// A screen is held by every block that names its folder or a wider one: none of them may drop another's.
const screenRefusals = [
  'no-restricted-syntax: A route parameter takes its type',
  'no-restricted-syntax: A cast to a key type',
  "no-restricted-imports: 'Linking' import from 'react-native' is restricted",
  'velk/device-modules: ',
  'velk/app-controller-imports: ',
  'velk/palette-colours: ',
  'velk/pressable-names: ',
];
/**
 * One source that breaks every restriction in screenRefusals at once: Linking, the expo-location
 * import, the app controller, the cast of params.membership, the cast of 'x' to TextKey, the
 * literal '#FFF' and a Pressable without a role. The framework's modules are imported by package
 * name rather than by a relative path, so the same text resolves from both screens below, which
 * lie at different places in the tree. A restriction added to screenRefusals needs an offending
 * line here too, or both rows fail.
 */
const everything =
  "import { Linking, Pressable, Text } from 'react-native';\n" +
  "import * as Location from 'expo-location';\n" +
  "import { AppController } from 'tolvane/src/screens/app/app_controller';\n" +
  "import type { TextKey } from 'tolvane/src/styles_resource/text_keys';\n" +
  PARAMS +
  "export const probe = [Linking, Location, AppController, params.membership as string, 'x' as TextKey, '#FFF'];\n" +
  'export const Probe = () => <Pressable><Text>Go</Text></Pressable>;\n';

// When several config blocks match a file and set the same rule, ESLint takes the last block's
// options and doesn't merge them with the earlier ones. Both kinds of cast are reported by
// no-restricted-syntax, so a later block that listed only one of them would silently switch the
// other off. Tests with a single offence can miss that on a path they don't try, whereas here the
// restrictions are asked for together. The first row adds an import of the host app, which only
// the framework is refused; the second adds nothing.
test.each([
  [
    'a feature screen',
    'tolvane/src/screens/profile/probe.tsx',
    "import { probe as host } from 'quarn_app/src/main';\nexport const again = host;\n",
    [...screenRefusals, 'velk/package-floors: '],
  ],
  ['a host screen', 'quarn_app/src/screens/partners/probe.tsx', '', screenRefusals],
])('every restriction holds together in %s', async (_what, file, more, expected) => {
  // The extra lines go in front, which leaves further imports after an export; that is valid,
  // since a module's imports are hoisted. The two parts form one module, so their exported names
  // must not clash: the first row imports probe under the name host and exports again, because the
  // shared text already exports probe and Probe.
  const found = await refusals(file, more + everything);
  // Same "rule: message" form as in the table, so expectations can be written alike in both
  // places. The rule's name is needed to tell some entries apart, while the two
  // no-restricted-syntax entries are told apart by their messages.
  const said = found.map((f) => `${f.rule}: ${f.message}`).join('\n');
  // Looks for each expected part separately, so the order in which ESLint reports doesn't matter
  // and refusals beyond the expected ones are allowed. The loop stops at the first part that is
  // missing, and the failure shows the whole joined text, from which any others can be read. In
  // the first row that makes eight parts, the seven shared ones and 'velk/package-floors: '.
  for (const refusal of expected) expect(said).toContain(refusal);
});
