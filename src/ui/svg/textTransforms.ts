// On the phone, react-native-svg's two readers of transforms written as text ('rotate(45)') or as
// a style array ([{ rotate: '45deg' }]) are this instead (metro.config.js): generated parsers of
// about 30 kB for a way of writing that the charts do not use. A transform given as props (x, y,
// rotation, scale, origin) or as a matrix needs neither; svgParts.test.ts fails when code in src/
// gives an SVG element a `transform`.
export function parse(text: string): never {
  throw new Error(
    `SVG transform "${text}": write it as props (x, y, rotation, scale, origin) or a matrix; the phone's bundle reads no transform text`,
  );
}
