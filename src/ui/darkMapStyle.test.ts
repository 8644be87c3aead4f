import { darkMapStyle, lightMapStyle } from './darkMapStyle';

// feature type ('' for all features) | element type | colour
const RULES = `
|geometry|#1d2226
|labels.text.fill|#9ca3af
|labels.text.stroke|#1d2226
administrative|geometry|#2a2f34
administrative.locality|labels.text.fill|#d1d5db
poi|labels.text.fill|#9ca3af
poi.park|geometry|#1f3a2a
poi.park|labels.text.fill|#6b9080
road|geometry|#2c3338
road|geometry.stroke|#1d2226
road|labels.text.fill|#a3a8ad
road.highway|geometry|#3d444a
road.highway|geometry.stroke|#1d2226
road.highway|labels.text.fill|#e5e7eb
transit|geometry|#2a2f34
transit.station|labels.text.fill|#9ca3af
water|geometry|#0f1a24
water|labels.text.fill|#40cef3`
  .trim()
  .split('\n')
  .map((line) => line.split('|'));

describe('darkMapStyle', () => {
  it('holds the eighteen rules in order, each with one colour', () => {
    expect(darkMapStyle.map((r) => [r.featureType ?? '', r.elementType, ...r.stylers.map((s) => s.color)])).toEqual(
      RULES,
    );
  });

  it('leaves the feature type out of the rules for every feature', () => {
    expect(darkMapStyle.slice(0, 3).every((r) => !('featureType' in r))).toBe(true);
  });

  it('light mode has no rules', () => {
    expect(lightMapStyle).toEqual([]);
  });
});
