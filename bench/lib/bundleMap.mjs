// Bytes of a bundle by the package (or app folder) its source map says they came from.
// For a JavaScript bundle, each mapped span runs from one mapping to the next on its line (the
// last to the line's end); for a Hermes bundle's map (one line of bytecode offsets) the spans are
// bytecode instructions, so strings, literals and function headers count under no package.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mapping segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Each line's segments as [generated column, source index or -1], in the order of the map.
 * @param {string} mappings
 * @returns {[number, number][][]}
 */
export function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const values = decodeSegment(text);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    return segments;
  });
}

/**
 * The package a source path belongs to: the last `node_modules/<name>` (or `<@scope/name>`) in
 * it, else the app's folder (`src/fleet`), else the path itself.
 */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') && second ? `${first}/${second}` : first;
  }
  const app = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  return app ? app[1] : source;
}

/**
 * Bytes by package. `lineLengths` (the generated file's line lengths) lets the last span of a
 * line run to its end; without it the last span of each line is left out.
 * @param {{ sources: string[], mappings: string }} map
 * @param {number[]} [lineLengths]
 * @returns {Map<string, number>}
 */
export function bytesByPackage(map, lineLengths) {
  const packages = map.sources.map((source) => packageOf(source ?? ''));
  const bytes = new Map();
  decodeMappings(map.mappings).forEach((segments, line) => {
    segments.forEach(([column, source], index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : lineLengths?.[line];
      if (end === undefined || source < 0 || end <= column) return;
      bytes.set(packages[source], (bytes.get(packages[source]) ?? 0) + (end - column));
    });
  });
  return bytes;
}
