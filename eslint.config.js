const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const testingLibrary = require('eslint-plugin-testing-library');
const i18next = require('eslint-plugin-i18next');
const theme = require('./scripts/eslint/themeRules.cjs');
const styleTokens = require('./scripts/eslint/styleTokens.cjs');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'jest/**', 'jest.setup.js', 'e2e/**', 'bench/**'];

// Data moves one way: server -> src/api client -> cache hooks -> screens. A screen or a
// shared control that reached for the client, the settings or the stored tokens would skip
// the hooks that own cache keys, decoding and sign-out.
const DATA_LAYER = [
  {
    group: ['**/api/client', '@/api/client'],
    message: 'Screens and controls read server data through the query and mutation hooks, not the REST client.',
  },
  {
    group: ['**/api/config', '@/api/config'],
    message: 'Server addresses stay below the hooks: ask the subsystem for what you need (e.g. photoUriOf).',
  },
  {
    group: ['**/api/tokenStore', '@/api/tokenStore'],
    message: 'Tokens belong to src/api; screens read the session from useAuthStore.',
  },
  {
    group: ['**/api/secureStorage', '@/api/secureStorage', 'expo-secure-store'],
    message: 'Only the data layer (src/api) and its owners touch secure storage.',
  },
];
// The package's index pulls every icon family (and its glyph map) into the bundle.
const ICON_BARREL = {
  name: '@expo/vector-icons',
  message: "Import the family's own module, e.g. '@expo/vector-icons/Ionicons'.",
};
// Push buttons are src/ui's Button, other pressable areas its Tappable: both carry a role, a
// label and the touch target, which a bare Pressable leaves to each screen.
const RAW_PRESSABLE = {
  name: 'react-native',
  importNames: ['Pressable'],
  message: 'Use Button or Tappable from src/ui (they carry the role, the label and the touch target).',
};
// The bundles carry only the parts of valibot that src/api/valibot.ts lists (metro.config.js):
// a part imported from the package elsewhere would be missing there at run time.
const VALIBOT = {
  name: 'valibot',
  message: "Import valibot's parts from '@/api/valibot' (list a new one there).",
};
const TEST_KIT = {
  group: ['**/testing/**', '@/**/testing/**'],
  message: 'Test plumbing is for tests only.',
};

// Tables of colours that are data, not styling; each says why at its top.
const COLOUR_DATA_TABLES = [
  'src/ui/darkMapStyle.ts', // Google Maps' JSON style for the dark scheme
  'src/ui/map/leafletSheet.web.ts', // the map library's own stylesheet, as shipped
  'src/notifications/channels.ts', // Android notification channels' LED colours
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'reports/*',
      '.stryker-tmp/*',
      'bench/.bare-app/*',
      'bench/.out/*',
    ],
  },
  {
    settings: {
      // Resolve the "@/" paths too, so the import rules see every import. Import loops are
      // refused by `npm run boundaries` (dependency-cruiser, over every folder linted here).
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_BARREL, RAW_PRESSABLE, VALIBOT], patterns: [TEST_KIT] }],
    },
  },
  {
    // Metro's tree shaking keeps every export of a package imported whole (`import * as X`): the
    // phone's bundle then carries all of, say, expo-notifications for the few calls the app makes.
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[importKind!='type'][source.value=/^(?!\\.|@\\/)/] > ImportNamespaceSpecifier",
          message: 'Import the parts of a package by name: a namespace import keeps all of it in the bundle.',
        },
      ],
    },
  },
  {
    files: ['src/api/valibot.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_BARREL, RAW_PRESSABLE], patterns: [TEST_KIT] }],
    },
  },
  {
    files: ['src/routes/**', 'src/**/*Screen.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_BARREL, RAW_PRESSABLE, VALIBOT], patterns: [TEST_KIT, ...DATA_LAYER] },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_BARREL, VALIBOT], patterns: [TEST_KIT, ...DATA_LAYER] }],
    },
  },
  {
    files: TESTS,
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Stand-ins record what they draw, during the draw.
    files: ['jest/**'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { 'react-native-a11y': a11y },
    rules: {
      ...a11y.configs.basic.rules,
      // Labels here name the action ("Change Photo", "Refresh"); a hint is added where the
      // outcome is not plain from the label, not on every control.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Every text a screen draws comes from the catalogue (src/i18n): a text written into JSX, as
    // a child or as a label, placeholder, title or hint, fails. Signs, digits and the brand pass.
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'placeholder',
              'title',
              'label',
              'subtitle',
              'hint',
              'text',
              'lead',
              'alt',
            ],
          },
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s—·•…→←×%]+', 'KOVA'] },
        },
      ],
    },
  },
  {
    // Colours come from the theme: no colour literal outside src/ui/themeTokens.ts and the data
    // tables named below, each of which says at its top why it keeps its own colours.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/ui/themeTokens.ts', ...COLOUR_DATA_TABLES],
    plugins: { theme },
    rules: { 'theme/no-colour-literal': 'error' },
  },
  {
    // Outside the theme's own folder, colours are read through useTheme(), which follows the
    // scheme in use; a picked palette would draw one scheme's colours in the other.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/ui/**'],
    plugins: { theme },
    rules: { 'theme/no-palette-pick': 'error' },
  },
  {
    // Sizes come from the theme's scales; the theme itself and map/CSS data tables hold numbers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/ui/themeTokens.ts', 'src/ui/map/leafletSheet.web.ts'],
    plugins: { kova: { rules: { 'style-tokens': styleTokens } } },
    rules: { 'kova/style-tokens': 'error' },
  },
  {
    // Screens compose and their hooks wire: a function past 110 lines (blank lines and comments
    // not counted) is split into a hook beside it and small parts. Tests are exempt.
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // renderRouter's and renderHook's results are named for what they hold.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    files: ['*.config.js', 'jest.setup.js'],
    languageOptions: { globals: require('globals').node },
  },
]);
