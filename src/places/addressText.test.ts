/*
 * Pins the text composeAddress draws from a geocoder answer: from the address parts first, from
 * the display name when the parts give nothing, and null when neither does. Rows take parts out of
 * one full fixture, or blank them, to step down each fallback chain. The last group covers how a
 * part is cleaned and cut.
 */
import { composeAddress, cleanPart } from './addressText';
import type { AddressParts } from './geocoderAnswer';

/**
 * The values all differ, so the expected text shows which field of a chain was picked: 'Anna
 * Nagar' is the suburb, 'Block Z' the neighbourhood, 'West' the quarter.
 */
const FULL: AddressParts = {
  house_number: '12',
  road: 'Second Avenue',
  suburb: 'Anna Nagar',
  neighbourhood: 'Block Z',
  quarter: 'West',
  city: 'Chennai',
  town: 'Ambattur',
  village: 'Padi',
  county: 'Chennai District',
};
/**
 * House number and road are separate parts here, so this route gives '12, Second Avenue' with a
 * comma, where the address parts give '12 Second Avenue'. That tells the two sources apart.
 */
const DISPLAY = '12, Second Avenue, Anna Nagar, Chennai, Tamil Nadu, 600040, India';

function without(...names: (keyof AddressParts)[]): AddressParts {
  // The copy keeps FULL whole; deleting from the shared object would take the part away from the
  // other rows too.
  const parts = { ...FULL };
  for (const name of names) delete parts[name];
  return parts;
}

describe('composeAddress from the address parts', () => {
  it.each<[string, AddressParts, string]>([
    ['every part', FULL, '12 Second Avenue, Anna Nagar, Chennai'],
    ['no house number', without('house_number'), 'Second Avenue, Anna Nagar, Chennai'],
    // A house number means nothing without its road.
    ['no road', without('road'), 'Anna Nagar, Chennai'],
    ['no suburb: the neighbourhood', without('suburb'), '12 Second Avenue, Block Z, Chennai'],
    ['no suburb, no neighbourhood: the quarter', without('suburb', 'neighbourhood'), '12 Second Avenue, West, Chennai'],
    ['no area at all', without('suburb', 'neighbourhood', 'quarter'), '12 Second Avenue, Chennai'],
    ['no city: the town', without('city'), '12 Second Avenue, Anna Nagar, Ambattur'],
    ['no city, no town: the village', without('city', 'town'), '12 Second Avenue, Anna Nagar, Padi'],
    ['only the county is left', without('city', 'town', 'village'), '12 Second Avenue, Anna Nagar, Chennai District'],
    ['no locality at all', without('city', 'town', 'village', 'county'), '12 Second Avenue, Anna Nagar'],
    ['only the road', { road: 'Second Avenue' }, 'Second Avenue'],
    ['only the area', { neighbourhood: 'Block Z' }, 'Block Z'],
    ['only the locality', { village: 'Padi' }, 'Padi'],
    // An empty or blank part is no part: the next in its chain takes its place.
    ['an empty suburb', { ...FULL, suburb: '' }, '12 Second Avenue, Block Z, Chennai'],
    ['a blank city', { ...FULL, city: '   ' }, '12 Second Avenue, Anna Nagar, Ambattur'],
    ['a blank road', { ...FULL, road: ' \n ' }, 'Anna Nagar, Chennai'],
    ['a road of commas', { ...FULL, road: ' , ' }, 'Anna Nagar, Chennai'],
    ['commas at the ends of a part', { road: ',Mount Road,', city: 'Chennai ,' }, 'Mount Road, Chennai'],
    [
      'a run of commas inside a part reads as one',
      { road: 'Mount Road,, Guindy', city: 'Chennai' },
      'Mount Road, Guindy, Chennai',
    ],
  ])('%s', (_what, address, expected) => {
    // The display name is passed in every row, so a result such as 'Padi' alone also shows that it
    // never fills gaps once one part is usable.
    expect(composeAddress({ address, displayName: DISPLAY })).toBe(expected);
  });
});

describe('composeAddress without usable parts', () => {
  // Empty pieces go before the first three are taken. ' , Padi,, Tamil Nadu , India' splits into
  // five pieces, two of them blank, and the remaining three are all drawn.
  it.each([
    [
      'no address object: the first three parts of the display name',
      { displayName: DISPLAY },
      '12, Second Avenue, Anna Nagar',
    ],
    ['a short display name', { displayName: 'Chennai, India' }, 'Chennai, India'],
    [
      'empty parts of the display name are skipped',
      { displayName: ' , Padi,, Tamil Nadu , India' },
      'Padi, Tamil Nadu, India',
    ],
    ['an address object with nothing in it', { address: {}, displayName: DISPLAY }, '12, Second Avenue, Anna Nagar'],
  ])('%s', (_what, answer, expected) => {
    expect(composeAddress(answer)).toBe(expected);
  });

  it.each([
    ['no answer ("nothing here")', null],
    ['neither parts nor a name', {}],
    ['an empty address and an empty name', { address: {}, displayName: '' }],
    ['a name of commas and spaces', { displayName: ' , ,  ' }],
  ])('%s: none, so the coordinates show', (_what, answer) => {
    // An empty string would fail here: null is the one sign that there is no address.
    expect(composeAddress(answer)).toBeNull();
  });
});

describe('the address is plain text', () => {
  it('markup stays the characters it is', () => {
    const address = { road: '<b>Mount</b> Road', suburb: '<img src=x onerror=alert(1)>', city: '&amp; Co' };
    // '&amp;' is neither decoded nor escaped again; the text comes out exactly as it went in.
    expect(composeAddress({ address })).toBe('<b>Mount</b> Road, <img src=x onerror=alert(1)>, &amp; Co');
  });

  it('line breaks, control characters and direction overrides become single spaces', () => {
    // The tab and the control character each become a space, then join the real space after them
    // as one.
    expect(cleanPart('Anna\nNagar\t\u0007 West')).toBe('Anna Nagar West');
    expect(cleanPart('\u202eAnna Nagar\u202c')).toBe('Anna Nagar');
    expect(composeAddress({ displayName: 'One\r\nTwo, Three' })).toBe('One Two, Three');
  });

  it('a part longer than any street name is cut', () => {
    // The limit of 80 holds for one part, so a whole address can be longer.
    expect(cleanPart('x'.repeat(500))).toHaveLength(80);
  });
});
