// The project's own lint rules for colours. Colours live in the theme (src/ui/themeTokens.ts) so
// that both schemes, the contrast figures and the fixed-scheme surfaces are decided in one place:
//
// - `theme/no-colour-literal`: a colour written as a literal ('#fff', 'rgba(…)', 'hsl(…)', also
//   inside a CSS text) anywhere, or a named colour ('white', 'red', …) as the value of a colour
//   key or attribute (`color`, `backgroundColor`, `pinColor`, …).
// - `theme/no-palette-pick`: importing or reading `palettes` or `fixedColors` directly; components
//   ask `useTheme()` (which follows the scheme in use), pure code takes the colours it needs as a
//   parameter.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^\s*(?:rgba?|hsla?)\(/i;
// The same inside a longer text (a CSS sheet, an SVG string): a hex colour after a separator,
// or a colour function.
const IN_TEXT = /(?:^|[\s:,(])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z_-])|\b(?:rgba?|hsla?)\(/i;
// CSS named colours a style is likely to reach for; 'transparent' and 'currentColor' are no hue.
const NAMED = new Set(
  [
    'black',
    'white',
    'red',
    'green',
    'blue',
    'yellow',
    'orange',
    'purple',
    'pink',
    'brown',
    'gray',
    'grey',
    'silver',
    'gold',
    'navy',
    'teal',
    'maroon',
    'olive',
    'lime',
    'aqua',
    'cyan',
    'magenta',
    'fuchsia',
    'indigo',
    'violet',
    'crimson',
    'coral',
    'tomato',
    'salmon',
    'khaki',
    'beige',
    'ivory',
    'lavender',
    'turquoise',
    'tan',
    'darkgray',
    'darkgrey',
    'lightgray',
    'lightgrey',
    'whitesmoke',
    'gainsboro',
  ].map((name) => name.toLowerCase()),
);
// `color`, `tintColor`, `shadowColor`, `pinColor`, `fill`, `stroke`, `lightColor`, …
const COLOUR_KEY = /(?:^|[a-z])colou?r$|^(?:fill|stroke|background|tint)$/i;

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'JSXIdentifier') return node.name;
  return null;
}

/** The name of the key or attribute a literal is the value of, if any. */
function ownerKey(node) {
  const parent = node.parent;
  if (!parent) return null;
  if (parent.type === 'Property' && parent.value === node) return keyName(parent.key);
  if (parent.type === 'JSXAttribute') return keyName(parent.name);
  if (parent.type === 'JSXExpressionContainer' && parent.parent && parent.parent.type === 'JSXAttribute') {
    return keyName(parent.parent.name);
  }
  // `color ?? 'white'`, `dark ? 'black' : x`: the colour still lands on the key.
  if (parent.type === 'LogicalExpression' || parent.type === 'ConditionalExpression') return ownerKey(parent);
  return null;
}

const noColourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, not from literals.' },
    schema: [],
    messages: {
      literal:
        'Colour literal {{text}}: take it from useTheme() (colors, overlay or fixed), or add a named entry to src/ui/themeTokens.ts.',
      named:
        "Named colour '{{text}}' on '{{key}}': take it from useTheme() (colors, overlay or fixed), or add a named entry to src/ui/themeTokens.ts.",
    },
  },
  create(context) {
    const checkText = (node, text) => {
      if (HEX.test(text) || FUNCTIONAL.test(text) || IN_TEXT.test(text)) {
        context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text.slice(0, 40)) } });
        return true;
      }
      return false;
    };
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        if (checkText(node, node.value)) return;
        const key = ownerKey(node);
        if (key && COLOUR_KEY.test(key) && NAMED.has(node.value.trim().toLowerCase())) {
          context.report({ node, messageId: 'named', data: { text: node.value, key } });
        }
      },
      TemplateLiteral(node) {
        for (const quasi of node.quasis) {
          if (checkText(node, quasi.value.cooked ?? quasi.value.raw)) return;
        }
      },
    };
  },
};

const PICKED = new Set(['palettes', 'fixedColors']);

const noPalettePick = {
  meta: {
    type: 'problem',
    docs: { description: 'Read colours through useTheme(), not by picking a palette.' },
    schema: [],
    messages: {
      pick: "'{{name}}' picks colours past the scheme in use: ask useTheme() (colors, overlay or fixed); pure code takes the colours as a parameter.",
    },
  },
  create(context) {
    return {
      ImportSpecifier(node) {
        const name = keyName(node.imported);
        if (PICKED.has(name)) context.report({ node, messageId: 'pick', data: { name } });
      },
      MemberExpression(node) {
        const name = node.computed ? null : keyName(node.property);
        if (PICKED.has(name)) context.report({ node, messageId: 'pick', data: { name } });
      },
      // `const { palettes } = theme` or `require(...)`.
      ObjectPattern(node) {
        for (const prop of node.properties) {
          const name = prop.type === 'Property' ? keyName(prop.key) : null;
          if (PICKED.has(name)) context.report({ node: prop, messageId: 'pick', data: { name } });
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'theme' },
  rules: { 'no-colour-literal': noColourLiteral, 'no-palette-pick': noPalettePick },
};
