// Contrast as WCAG 2 measures it: relative luminance of sRGB colours, translucent colours laid
// over what is under them first.

type Rgba = { r: number; g: number; b: number; a: number };

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)". */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const part = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: part(0), g: part(2), b: part(4), a: digits.length === 8 ? part(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour.trim());
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  throw new Error(`not a colour: ${colour}`);
}

/** `top` laid over the opaque `under`. */
export function over(top: string, under: string): Rgba {
  const t = parseColour(top);
  const u = parseColour(under);
  const mix = (a: number, b: number) => a * t.a + b * (1 - t.a);
  return { r: mix(t.r, u.r), g: mix(t.g, u.g), b: mix(t.b, u.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours (1 to 21); a translucent one is laid over the other. */
export function contrastRatio(foreground: string | Rgba, background: string | Rgba): number {
  const bg = typeof background === 'string' ? parseColour(background) : background;
  const fgRaw = typeof foreground === 'string' ? parseColour(foreground) : foreground;
  const fg =
    fgRaw.a < 1
      ? {
          r: fgRaw.r * fgRaw.a + bg.r * (1 - fgRaw.a),
          g: fgRaw.g * fgRaw.a + bg.g * (1 - fgRaw.a),
          b: fgRaw.b * fgRaw.a + bg.b * (1 - fgRaw.a),
          a: 1,
        }
      : fgRaw;
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
