// Numbers on screen. Rounding works on the decimal text of a number (the shortest text that
// reads back as the same number), not on its binary value: 2.675 is stored as
// 2.67499999999999982236431605997495353221893310546875, so `toFixed(2)` gives "2.67" where a
// reader of "2.675" expects "2.68".

type DecimalText = {
  negative: boolean;
  /** Whole part without leading zeros ("0" for none). */
  whole: string;
  /** Fraction digits without trailing zeros ("" for none). */
  fraction: string;
};

/** Splits a finite number into its shortest decimal digits, without exponent notation. */
function toDecimalText(value: number): DecimalText {
  const negative = value < 0;
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!match) throw new RangeError(`Cannot write ${text} as a decimal`);
  const digits = match[1] + (match[2] ?? '');
  // Position of the decimal point within `digits`.
  const point = match[1].length + Number(match[3] ?? 0);

  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  return { negative, whole, fraction };
}

/** Adds one to a string of decimal digits ("199" -> "200", "99" -> "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 100) {
    throw new RangeError(`decimals must be a whole number from 0 to 100, got ${decimals}`);
  }
}

/**
 * Writes `value` with exactly `decimals` fraction digits, rounding to nearest with exact
 * halves away from zero, judged on the number as written: 2.675 -> "2.68", 1.005 -> "1.01",
 * -2.675 -> "-2.68". A result that rounds to zero carries no minus sign. NaN and the
 * infinities are written as `String(value)` gives them.
 */
export function formatFixed(value: number, decimals: number): string {
  checkDecimals(decimals);
  if (!Number.isFinite(value)) return String(value);

  const { negative, whole, fraction } = toDecimalText(value);
  let kept = whole + fraction.slice(0, decimals).padEnd(decimals, '0');
  // One digit past the kept ones decides: 5 or more (the rest can only add) rounds up.
  if (fraction.length > decimals && fraction[decimals] >= '5') kept = incrementDigits(kept);

  const wholeDigits = kept.slice(0, kept.length - decimals) || '0';
  const fractionDigits = kept.slice(kept.length - decimals);
  const body = decimals > 0 ? `${wholeDigits}.${fractionDigits}` : wholeDigits;
  const isZero = !/[1-9]/.test(kept);
  return negative && !isZero ? `-${body}` : body;
}

/**
 * The shortest decimal text of `value` that reads back as the same number, never in
 * exponent notation: 12.5 -> "12.5", 40 -> "40", 1e-7 -> "0.0000001". -0 is written "0".
 */
export function formatShortest(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, whole, fraction } = toDecimalText(value);
  const body = fraction ? `${whole}.${fraction}` : whole;
  return negative && body !== '0' ? `-${body}` : body;
}

/**
 * Rounds to a whole number with exact halves away from zero, on the number as written:
 * 12.5 -> 13, 0.49999999999999994 -> 0, -12.5 -> -13.
 */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Number(formatFixed(value, 0));
  return rounded === 0 ? 0 : rounded;
}
