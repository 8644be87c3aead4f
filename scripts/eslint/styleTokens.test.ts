// The size rule: a number written on a spacing, radius, font-size or line-height key fails; the
// theme's tokens, zero, other keys and arithmetic on a named size pass.
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./styleTokens.cjs');

const tester = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parserOptions: { ecmaFeatures: { jsx: true } } },
});

const raw = { messageId: 'raw' };

tester.run('style-tokens', rule, {
  valid: [
    'const s = { padding: spacing.lg, borderRadius: radii.card, fontSize: fontSizes.body, lineHeight: lineHeights.body };',
    'const s = { margin: 0, gap: 0, paddingTop: insets.top + spacing.md };',
    // A component's own dimensions, shadows and halves of named sizes are not on the scales.
    'const s = { width: 44, height: 44, borderWidth: 1, shadowRadius: 12, borderRadius: BADGE / 2 };',
    'const s = { paddingVertical: CARD_PADDING - 1, marginLeft: -spacing.xs };',
    '<View style={{ flex: 1, padding: spacing.sm }} />',
  ],
  invalid: [
    ...[
      'padding: 16',
      'paddingHorizontal: 12',
      'marginTop: -4',
      'gap: 8',
      'columnGap: 6',
      'borderRadius: 18',
      'borderTopLeftRadius: 24',
      'fontSize: 13',
      'lineHeight: 20',
      "'fontSize': 11",
    ].map((property) => ({ code: `const s = { ${property} };`, errors: [raw] })),
    { code: 'const s = { paddingBottom: insets.bottom + 32 };', errors: [raw] },
    { code: 'const s = { fontSize: large ? 22 : fontSizes.body };', errors: [raw] },
    { code: '<Text style={{ fontSize: 15, color: colors.text }} />', errors: [raw] },
  ],
});
