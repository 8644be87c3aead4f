// The colour rules: what they must refuse (literals, named colours on colour keys, picked
// palettes) and what they must let through (theme reads, non-colour strings that look close).
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./themeRules.cjs');

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

const literal = { messageId: 'literal' };
const named = { messageId: 'named' };
const pick = { messageId: 'pick' };

tester.run('no-colour-literal', plugin.rules['no-colour-literal'], {
  valid: [
    'const s = { color: colors.text, backgroundColor: fixed.tabFocus.bg };',
    'const s = { borderColor: "transparent", color: "currentColor" };',
    // Strings that only look like colours: ids, fragments, issue numbers in prose, key names.
    'const id = "#main"; const url = "a.svg#default"; const k = "palette.rgb";',
    'const t = "see #12 later";',
    // A named colour word that is not on a colour key is just a word.
    'const label = "red"; const s = { title: "white" };',
    '<Icon name="white-balance-sunny" color={colors.text} />',
    'const css = `.a { color: ${colors.text}; background: ${colors.card}; }`;',
  ],
  invalid: [
    ...['#fff', '#FFFFFF', '#0f1115cc', 'rgb(0, 0, 0)', 'rgba(255, 255, 255, 0.2)', 'hsl(200, 50%, 50%)'].map((c) => ({
      code: `const s = { color: '${c}' };`,
      errors: [literal],
    })),
    { code: "const ring = dark ? '#ffffff' : colors.text;", errors: [literal] },
    { code: '<Ionicons name="close" color="#ffffff" />', errors: [literal] },
    { code: 'const css = `.a { background: #e9ecef; }`;', errors: [literal] },
    { code: 'const css = `.a { box-shadow: 0 1px 4px rgba(0, 0, 0, ${alpha}); }`;', errors: [literal] },
    { code: "const html = 'body { color: #2c2f31; }';", errors: [literal] },
    ...[
      "const s = { pinColor: 'green' };",
      "const s = { backgroundColor: 'White' };",
      "const s = { shadowColor: dark ? 'black' : colors.shadow };",
      "const s = { 'borderTopColor': 'red' };",
      '<View tintColor="blue" />',
      "<Svg fill={'grey'} />",
    ].map((code) => ({ code, errors: [named] })),
  ],
});

tester.run('no-palette-pick', plugin.rules['no-palette-pick'], {
  valid: [
    "import { useTheme, fonts, type } from '@/ui/theme';",
    'const { colors, overlay, fixed } = useTheme();',
    'const c = theme.colors.palette;',
  ],
  invalid: [
    { code: "import { palettes } from '@/ui/theme';", errors: [pick] },
    { code: "import { fixedColors as fc } from '@/ui/themeTokens';", errors: [pick] },
    { code: "import * as theme from '@/ui/theme'; const a = theme.palettes.dark.text;", errors: [pick] },
    { code: "const { palettes } = require('@/ui/theme');", errors: [pick] },
  ],
});
