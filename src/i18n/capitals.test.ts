/*
 * Checks that latinCapitals raises Latin letters only: digits, punctuation and Tamil or Devanagari
 * text, joining signs included, must come back as they went in.
 */
import { latinCapitals } from './capitals';

describe('latinCapitals', () => {
  test.each([
    ['Premium Member', 'PREMIUM MEMBER'],
    ['3 Vehicles', '3 VEHICLES'],
    ['Support & Legal', 'SUPPORT & LEGAL'],
    // Scripts without capitals come through byte for byte.
    ['பிரீமியம் உறுப்பினர்', 'பிரீமியம் உறுப்பினர்'],
    ['2 वाहन', '2 वाहन'],
    ['प्रोफ़ाइल संपादित करें', 'प्रोफ़ाइल संपादित करें'],
  ])('%j -> %j', (text, expected) => {
    expect(latinCapitals(text)).toBe(expected);
  });
});
