import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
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

const HOST_APP_IMPORTS = {
  group: ['quarn_app', 'quarn_app/*', '**/quarn_app/**'],
  message: 'tolvane must not import the host app',
};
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
/** The imports every file of the app is refused (the platform layer may hold Linking). */
const APP_IMPORTS = [...LINKING_IMPORTS, ...SWITCH_IMPORTS];
const APP_CONTROLLER_IMPORTS = {
  regex: '(^|/)app/app_controller(\\.tsx?)?$',
  message:
    'A screen sees the app through ScreenHost (common_controller/screen_host), never the app controller, ' +
    'which would load every screen and tie the screens into a circle.',
};

// The lint rules' test loads this file as CommonJS, where only __dirname says where it is.
const ROOT = typeof __dirname === 'string' ? __dirname : dirname(fileURLToPath(import.meta.url));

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
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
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
      'no-restricted-syntax': [
        'error',
        ...keyRestrictions,
        ...routeParamRestrictions,
        ...controlRestrictions,
      ],
      'import-x/no-restricted-paths': ['error', { zones: featureZones, basePath: ROOT }],
      'no-restricted-imports': ['error', { paths: APP_IMPORTS }],
    },
  },
  {
    // A test's throwaway views need no names.
    files: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...keyRestrictions, ...routeParamRestrictions] },
  },
  {
    // The framework never imports the host app.
    files: ['tolvane/**', 'tolvane_video/**'],
    rules: { 'no-restricted-imports': ['error', { paths: APP_IMPORTS, patterns: [HOST_APP_IMPORTS] }] },
  },
  {
    // The platform layer is where the app meets Linking.
    files: ['tolvane/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: SWITCH_IMPORTS, patterns: [HOST_APP_IMPORTS] }] },
  },
  {
    // Feature screens, the framework's and the host's, never import the app controller.
    files: ['tolvane/src/screens/**'],
    ignores: ['tolvane/src/screens/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: APP_IMPORTS, patterns: [HOST_APP_IMPORTS, APP_CONTROLLER_IMPORTS] },
      ],
    },
  },
  {
    files: ['quarn_app/src/screens/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: APP_IMPORTS, patterns: [APP_CONTROLLER_IMPORTS] }],
    },
  },
  {
    // Screen files, the shell's too, take their colours from Palette.
    files: ['tolvane/src/screens/**', 'quarn_app/src/screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...keyRestrictions, ...controlRestrictions, ...colourRestrictions],
    },
  },
  {
    // App code prints through the logger's debugPrint, which keeps tokens and passwords out of its lines.
    files: ['tolvane/src/**', 'quarn_app/src/**', 'tolvane_video/src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'tolvane/src/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
