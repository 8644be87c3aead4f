/*
 * Pins the exact text and links a vehicle's place turns into when it is shared or opened in a map.
 * Whole strings are compared, so a change to a separator, the number of decimals or the encoding
 * shows up here. One base place is reused, and each shareText row overrides only the fields it is
 * about.
 */
import { translator } from '@/i18n';
import { coordinatesText, directionsLink, geoUri, mapLink, shareText, type SharedPlace } from './placeLinks';

const t = translator('English (US)');
/**
 * The coordinates have more than five decimals on purpose: 13.0761549 must come out as 13.07615
 * and 80.199154 as 80.19915 in both the text and the link.
 */
const PLACE: SharedPlace = {
  name: 'Eicher Pro 2049',
  plate: 'TN 67 TJ 8684',
  lat: 13.0761549,
  lng: 80.199154,
  address: '12 Gandhi Street, Anna Nagar, Chennai',
  fixWhen: '08:03:03 PM',
};

describe('shareText', () => {
  // Only a null plate drops the parentheses; an empty one still goes through the plate wording and
  // gives "()". Halves round away from zero in the south and west too: -33.868785 becomes
  // -33.86879, and -151.2092955 becomes -151.20930 with its last zero kept.
  it.each<[string, Partial<SharedPlace>, string]>([
    [
      'name, plate, address, fix time and a map link',
      {},
      'Eicher Pro 2049 (TN 67 TJ 8684) · 12 Gandhi Street, Anna Nagar, Chennai · Last fix 08:03:03 PM · ' +
        'https://www.openstreetmap.org/?mlat=13.07615&mlon=80.19915#map=17/13.07615/80.19915',
    ],
    [
      'no address: the coordinates',
      { address: null },
      'Eicher Pro 2049 (TN 67 TJ 8684) · 13.07615, 80.19915 · Last fix 08:03:03 PM · ' +
        'https://www.openstreetmap.org/?mlat=13.07615&mlon=80.19915#map=17/13.07615/80.19915',
    ],
    [
      'no plate: no parentheses',
      { plate: null, fixWhen: 'Dec 31, 2026 11:03:03 PM' },
      'Eicher Pro 2049 · 12 Gandhi Street, Anna Nagar, Chennai · Last fix Dec 31, 2026 11:03:03 PM · ' +
        'https://www.openstreetmap.org/?mlat=13.07615&mlon=80.19915#map=17/13.07615/80.19915',
    ],
    [
      'south and west of zero',
      { lat: -33.868785, lng: -151.2092955, address: null, plate: '' },
      'Eicher Pro 2049 () · -33.86879, -151.20930 · Last fix 08:03:03 PM · ' +
        'https://www.openstreetmap.org/?mlat=-33.86879&mlon=-151.20930#map=17/-33.86879/-151.20930',
    ],
  ])('%s', (_what, over, text) => {
    expect(shareText({ ...PLACE, ...over }, t)).toBe(text);
  });

  it('in Tamil the words change and the link stays', () => {
    const text = shareText(PLACE, translator('Tamil'));
    expect(text).toContain('கடைசி இருப்பிடப் பதிவு 08:03:03 PM');
    // The link must end the message in each language, identical to what mapLink builds.
    expect(text.endsWith(mapLink(PLACE.lat, PLACE.lng))).toBe(true);
  });
});

describe('links', () => {
  it('coordinates to five decimals, halves away from zero', () => {
    expect(coordinatesText(13.076135, 80.2)).toBe('13.07614, 80.20000');
  });

  it('a geo: address with the name on the pin, encoded', () => {
    // The name has to be encoded, since a bare # would start a fragment and cut the address short.
    // encodeURIComponent leaves parentheses alone, so those in the name stay as typed.
    expect(geoUri(13.0761549, 80.199154, 'Van #2 (old)')).toBe(
      'geo:13.07615,80.19915?q=13.07615,80.19915(Van%20%232%20(old))',
    );
  });

  it('directions on OpenStreetMap', () => {
    // The comma between the coordinates is written as %2C because it sits inside a query value.
    expect(directionsLink(13.0761549, 80.199154)).toBe(
      'https://www.openstreetmap.org/directions?to=13.07615%2C80.19915',
    );
  });
});
