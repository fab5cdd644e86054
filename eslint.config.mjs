import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { builtinRules } from 'eslint/use-at-your-own-risk';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const KEY_TYPE = '/^(Table)?(Text|Image)Key$/';
const KEY_CAST_MESSAGE =
  'A cast to a key type hides a misspelt key. Name a key of the table (or add an untabled key to ' +
  'text_keys.ts); for a value from data use Styles.textOrKey or Styles.imageOrDefault.';

/** Texts and images go through the typed style scope: no casts to the key types, no untyped lookups. */
export const keyRestrictions = [
  ...['TSAsExpression', 'TSTypeAssertion'].flatMap((cast) => [
    { selector: `${cast} > TSTypeReference > Identifier[name=${KEY_TYPE}]`, message: KEY_CAST_MESSAGE },
    {
      selector: `${cast} > TSArrayType > TSTypeReference > Identifier[name=${KEY_TYPE}]`,
      message: KEY_CAST_MESSAGE,
    },
  ]),
  {
    selector:
      "CallExpression[callee.property.name=/^get(String|Image)$/][callee.object.property.name='resources']" +
      ":not([callee.object.object.type='ThisExpression'])",
    message:
      'Look texts and images up through the style scope (styles.getString, styles.getImage), which takes typed keys.',
  },
];

const ROUTE_PARAM_CAST_MESSAGE =
  'A route parameter takes its type from the route map: read this.params of a BaseController<route name> ' +
  '(declare the type in the route map entry), never a cast.';
/** A read of a route parameter: `x[RouteParam.key]`, `this.params.key`, `params.key`, `this.params` itself. */
const ROUTE_PARAM_READS = [
  "MemberExpression[computed=true][property.object.name='RouteParam']",
  "MemberExpression[object.type='MemberExpression'][object.object.type='ThisExpression'][object.property.name=/^(route)?[pP]arams$/]",
  "MemberExpression[object.type='Identifier'][object.name=/^(route)?[pP]arams$/]",
  "MemberExpression[object.type='ThisExpression'][property.name=/^(route)?[pP]arams$/]",
];

/** A route parameter is never cast: the route map types it, so a cast could only hide a wrong type. */
export const routeParamRestrictions = ['TSAsExpression', 'TSTypeAssertion'].flatMap((cast) =>
  ['', 'ChainExpression > '].map((chain) => ({
    selector: `${cast} > ${chain}:matches(${ROUTE_PARAM_READS.join(', ')})`,
    message: ROUTE_PARAM_CAST_MESSAGE,
  })),
);

/**
 * Every control says what it is and what it is called: a Pressable takes a role, and a name unless texts
 * inside it name it (a view that only widens another control's touch area says so with `accessible={false}`).
 */
const UNMARKED = ':not(:has(JSXSpreadAttribute)):not(:has(JSXAttribute[name.name="accessible"]))';
const NAMED = 'JSXAttribute[name.name=/^(aria-label|accessibilityLabel|aria-labelledby)$/]';
const PRESSABLE = 'name.name=/^(Choice)?Pressable$/';
/** The roles of a control that is chosen, ticked or switched: the keyboard takes Space on it as Enter. */
const CHOICE_ROLE =
  'JSXAttribute[name.name=/^(role|accessibilityRole)$/][value.value=/^(radio|checkbox|switch|tab|menuitem)$/]';
export const controlRestrictions = [
  {
    selector: `JSXOpeningElement[${PRESSABLE}]${UNMARKED}:not(:has(JSXAttribute[name.name=/^(role|accessibilityRole)$/]))`,
    message: 'A Pressable takes a role (accessibilityRole): "button", "link", "tab", "checkbox", ...',
  },
  {
    selector:
      `JSXElement:has(> JSXOpeningElement[${PRESSABLE}]${UNMARKED}:not(:has(${NAMED})))` +
      ':not(:has(JSXOpeningElement[name.name=/Text$/]))',
    message: 'A Pressable that shows no text takes a name (accessibilityLabel).',
  },
  {
    selector: `JSXOpeningElement[name.name='Pressable']:has(${CHOICE_ROLE})`,
    message:
      'A chip, tile, radio, check, switch, tab or menu entry is a ChoicePressable (widgets/choice_pressable), ' +
      'which the keyboard chooses with Space as with Enter.',
  },
];

/** Feature screens take their colours from Palette, so one table holds every colour the app draws. */
const COLOUR_MESSAGE =
  'A screen takes its colours from Palette (styles_resource/palette.ts); a new colour goes there, named for its use.';
export const colourRestrictions = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: COLOUR_MESSAGE,
  },
  { selector: 'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]', message: COLOUR_MESSAGE },
];

/** Links leave the app one way, through the device door's link opener (host.links, openExternalLink). */
const LINKING_IMPORTS = [
  {
    name: 'react-native',
    importNames: ['Linking'],
    message:
      'Open links through the device door (host.links, openExternalLink); only tolvane/src/platform/ holds Linking.',
  },
  {
    name: 'expo-linking',
    message:
      'Open links through the device door (host.links, openExternalLink); only tolvane/src/platform/ holds Linking.',
  },
];
/** A switch comes from the widgets, where the keyboard turns it with Enter as with Space. */
const SWITCH_IMPORTS = [
  {
    name: 'react-native',
    importNames: ['Switch'],
    message:
      'A switch is an AppSwitch (widgets/app_switch), which the keyboard turns with Enter as with Space.',
  },
];
const APP_CONTROLLER_IMPORTS = {
  regex: '(^|/)app/app_controller(\\.tsx?)?$',
  message:
    'A screen sees the app through ScreenHost (common_controller/screen_host), never the app controller, ' +
    'which would load every screen and tie the screens into a circle.',
};

// The lint rules' test loads this file as CommonJS, where only __dirname says where it is.
const ROOT = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));

const HOST_APP_IMPORTS = {
  group: ['quarn_app', 'quarn_app/*', '**/quarn_app/**'],
  message: 'tolvane must not import the host app',
};
const APPS = 'the apps (quarn_app, tolvane, tolvane_video)';

/**
 * What each package may not import. A package imports only the floors below it: the host app the framework
 * and the video player, the framework the video player, the video player nothing of ours; the journeys and
 * the service stand-ins nothing of the apps.
 */
const packageFloors = {
  quarn_app: [
    {
      // The entries' modules by package name, by path into the package, or by a path from the host's folder.
      group: ['tolvane/*', 'tolvane_video/*', '**/tolvane/**', '**/tolvane_video/**', '!tolvane/testing'],
      message:
        'The host app reaches the framework through its entries: tolvane (tolvane/testing in tests) and ' +
        "tolvane_video; a module inside them is the framework's own.",
    },
  ],
  tolvane: [HOST_APP_IMPORTS],
  tolvane_video: [
    HOST_APP_IMPORTS,
    {
      group: ['tolvane', 'tolvane/*', '**/tolvane/**'],
      message: 'The video player is the floor below the framework: tolvane_video imports nothing of tolvane.',
    },
  ],
  e2e: [
    {
      // The journeys build the app with the host's own deployment values and the frame policy made from them,
      // the one piece of the host they run.
      regex: '(^|/)(tolvane|tolvane_video)(/|$)|(^|/)quarn_app(/(?!src/config/(frame_policy|deployment)$)|$)',
      // The hooks' and the devices' types keep a journey's calls into the page checked; they carry no code.
      allowTypeImports: true,
      message: `The journeys drive the app from outside, through the browser: e2e imports only types of ${APPS}.`,
    },
  ],
  sandbox: [
    {
      group: ['quarn_app', 'tolvane', 'tolvane_video'],
      message: `The service stand-ins speak the services' wire formats: the sandbox imports nothing of ${APPS}.`,
    },
  ],
};

/** The modules that reach the device, which only the device door (tolvane/src/platform/) imports. */
const NOT_DEVICE_MODULES = new Set([
  'expo-font', // the host's fonts, loaded at start
  'expo-status-bar', // a view
  'expo-linking', // held by the link rule, with its own advice
]);
export const deviceModules = [
  ...Object.keys(JSON.parse(readFileSync(join(ROOT, 'quarn_app', 'package.json'), 'utf8')).dependencies)
    .filter((name) => name.startsWith('expo-') && !NOT_DEVICE_MODULES.has(name))
    .sort(),
  'react-native-maps',
  'react-native-share',
  'react-native-view-shot',
  'react-native-webview',
];
const DEVICE_MODULE_IMPORTS = {
  regex: `^(${deviceModules.join('|')})(/|$)`,
  message:
    'Only the device door (tolvane/src/platform/) imports a device module: reach the device through it, ' +
    'from a controller through host.devices.',
};

/** The feature folders under a screens folder: every folder but the shell (`app/`) and `shared/`. */
function featureFolders(screens) {
  return readdirSync(join(ROOT, screens), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'app' && entry.name !== 'shared')
    .map((entry) => entry.name);
}

const FEATURE_MESSAGE =
  'A feature imports no other feature and nothing of the shell (screens/app/): what two features use lives ' +
  'in screens/shared/, what every screen uses in common_controller/.';

/**
 * Each feature, the framework's and the host's, reaches beyond its folder only to screens/shared/ and the
 * kit outside screens/; screens/shared/ reaches no feature, and the kit no screen.
 */
export const featureZones = [
  ...featureFolders('tolvane/src/screens').map((feature) => ({
    target: `tolvane/src/screens/${feature}`,
    from: 'tolvane/src/screens',
    except: [`./${feature}`, './shared'],
    message: FEATURE_MESSAGE,
  })),
  {
    target: 'tolvane/src/common_controller',
    from: 'tolvane/src/screens',
    message: "The screens' kit (common_controller/) imports no screen, nor the shell that holds them.",
  },
  {
    target: 'tolvane/src/screens/shared',
    from: 'tolvane/src/screens',
    except: ['./shared'],
    message: FEATURE_MESSAGE,
  },
  ...featureFolders('quarn_app/src/screens').flatMap((feature) => [
    {
      target: `quarn_app/src/screens/${feature}`,
      from: 'quarn_app/src/screens',
      except: [`./${feature}`],
      message: FEATURE_MESSAGE,
    },
    {
      target: `quarn_app/src/screens/${feature}`,
      from: 'tolvane/src/screens',
      except: ['./shared'],
      message: FEATURE_MESSAGE,
    },
  ]),
];

/**
 * The floors inside the framework that its folders alone do not show: the device door (platform/) stands
 * below the services, the stores, the kit and the screens, on the records, styles, constants and helpers.
 */
export const frameworkFloors = [
  {
    target: 'tolvane/src/platform',
    from: 'tolvane/src',
    except: ['./platform', './podo', './styles_resource', './constant', './utils'],
    message:
      'The device door (platform/) imports only the records (podo/), styles, constants and helpers (utils/): ' +
      'what the services and the screens share with it lives there.',
  },
];

/**
 * ESLint keeps one option list per rule and file: a later block's list replaces an earlier one's, so a
 * restriction added for some folders would silently drop the others there. So each restriction is a rule
 * of its own (a core rule under the restriction's name), set once, in the block of exactly the files where
 * it holds (package-floors in one block per package, whose files never meet).
 */
const restrictions = {
  rules: {
    'pressable-names': builtinRules.get('no-restricted-syntax'),
    'palette-colours': builtinRules.get('no-restricted-syntax'),
    'package-floors': builtinRules.get('no-restricted-imports'),
    'app-controller-imports': builtinRules.get('no-restricted-imports'),
    'device-modules': builtinRules.get('no-restricted-imports'),
    'app-switch': builtinRules.get('no-restricted-imports'),
    'framework-floors': importX.rules['no-restricted-paths'],
  },
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const SCREENS = ['tolvane/src/screens/**', 'quarn_app/src/screens/**'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'e2e/.build/**',
      'e2e/.build-gallery/**',
      'e2e/artifacts/**',
      '.tmp/**',
      'quarn_app/.expo/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, velk: restrictions },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Bundled assets are required by path, the bundler's own idiom.
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|json|mp4|mp3|ttf|woff2|txt|wasm)$'] },
      ],
      // Everywhere, tests too: typed keys and typed route parameters.
      'no-restricted-syntax': ['error', ...keyRestrictions, ...routeParamRestrictions],
      'import-x/no-restricted-paths': ['error', { zones: featureZones, basePath: ROOT }],
    },
  },
  {
    // Links leave the app through the device door; the platform layer is where the app meets Linking.
    ignores: ['tolvane/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: LINKING_IMPORTS }] },
  },
  {
    // Everywhere, the platform layer too: a switch is the widgets' own.
    rules: { 'velk/app-switch': ['error', { paths: SWITCH_IMPORTS }] },
  },
  {
    // So are the device modules. The player package's back ends are its own door to the platform player,
    // and the host's config plugins are expo prebuild's build configuration, not app code.
    ignores: ['tolvane/src/platform/**', 'tolvane_video/src/backend.*', 'quarn_app/plugins/**'],
    rules: { 'velk/device-modules': ['error', { patterns: [DEVICE_MODULE_IMPORTS] }] },
  },
  // Each package imports only the floors below it.
  ...Object.entries(packageFloors)
    .filter(([, patterns]) => patterns.length > 0)
    .map(([pkg, patterns]) => ({
      files: [`${pkg}/**`],
      rules: { 'velk/package-floors': ['error', { patterns }] },
    })),
  {
    // The framework's own code keeps its floors; a test reaches whatever it drives.
    ignores: TESTS,
    rules: { 'velk/framework-floors': ['error', { zones: frameworkFloors, basePath: ROOT }] },
  },
  {
    // Every control but a test's throwaway views says what it is and what it is called.
    ignores: TESTS,
    rules: { 'velk/pressable-names': ['error', ...controlRestrictions] },
  },
  {
    // Feature screens, the framework's and the host's, never import the app controller.
    files: SCREENS,
    ignores: ['tolvane/src/screens/app/**'],
    rules: { 'velk/app-controller-imports': ['error', { patterns: [APP_CONTROLLER_IMPORTS] }] },
  },
  {
    // Screen files, the shell's too, take their colours from Palette.
    files: SCREENS,
    ignores: TESTS,
    rules: { 'velk/palette-colours': ['error', ...colourRestrictions] },
  },
  {
    // App code prints through the logger's debugPrint, which keeps tokens and passwords out of its lines.
    files: ['tolvane/src/**', 'quarn_app/src/**', 'tolvane_video/src/**'],
    ignores: [...TESTS, 'tolvane/src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
