// Spacing, corner radii, font sizes and line heights come from the theme's scales
// (src/ui/themeTokens.ts): a number written on one of those style keys fails. Zero passes, and so
// does arithmetic on a named size (`ICON / 2`, `BORDER - 1`); `insets.top + 12` does not.
const KEY =
  /^(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?$|^(gap|rowGap|columnGap|fontSize|lineHeight)$|^border(TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius$/;

function rawNumber(node) {
  if (node.type === 'Literal' && typeof node.value === 'number') return node.value !== 0 ? node : null;
  if (node.type === 'UnaryExpression' && node.operator === '-') return rawNumber(node.argument);
  if (node.type === 'BinaryExpression' && node.operator === '+') return rawNumber(node.left) ?? rawNumber(node.right);
  if (node.type === 'ConditionalExpression') return rawNumber(node.consequent) ?? rawNumber(node.alternate);
  return null;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Spacing, radii, font sizes and line heights come from the theme tokens.' },
    schema: [],
    messages: {
      raw: "'{{key}}: {{value}}' is a raw size: use the theme's tokens (spacing, radii, fontSizes, lineHeights).",
    },
  },
  create(context) {
    return {
      Property(node) {
        const key =
          node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? String(node.key.value) : null;
        if (!key || !KEY.test(key)) return;
        const raw = rawNumber(node.value);
        if (raw)
          context.report({ node: raw, messageId: 'raw', data: { key, value: context.sourceCode.getText(node.value) } });
      },
    };
  },
};
