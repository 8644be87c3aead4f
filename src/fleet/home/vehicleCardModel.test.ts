/*
 * Pins the rules behind a carousel card with literal inputs and results: the badge, the subtitle,
 * and when two records draw the same card. Nothing is rendered; the texts come from one English
 * translator shared by the cases.
 */
import type { Vehicle } from '@/fleet/roster';
import { translator } from '@/i18n';
import { palettes } from '@/ui/theme';
import { cardSubtitle, sameCardContent, statusBadge } from './vehicleCardModel';

const t = translator('English (US)');

// "toString" stands for names every object inherits: a bare lookup in the badge table would find a
// function there, so the own-property check has to send it to OFFLINE.
describe('statusBadge', () => {
  it.each([
    ['active', 'MOVING', '#dcfce7', '#166534'],
    ['idle', 'IDLE', '#fef9c3', '#854d0e'],
    ['uninitialized', 'NEW', '#ede9fe', '#6d28d9'],
    ['offline', 'OFFLINE', '#f3f4f6', '#4b5563'],
    ['something else', 'OFFLINE', '#f3f4f6', '#4b5563'],
    ['toString', 'OFFLINE', '#f3f4f6', '#4b5563'],
  ])('%s', (status, label, background, color) => {
    expect(statusBadge(status, palettes.light, t)).toEqual({ label, background, color });
  });

  it('takes the dark scheme colours in the dark', () => {
    expect(statusBadge('active', palettes.dark, t)).toEqual({
      label: 'MOVING',
      background: '#0f3d1f',
      color: '#4ade80',
    });
  });
});

describe('cardSubtitle', () => {
  // An absent or null speed prints as 0, and an empty plate still leaves the separator and the
  // space before it.
  it.each([
    ['ka 01 ab 1234', 42.5, 'KA 01 AB 1234 • 42.5 KM/H'],
    ['—', 0, '— • 0 KM/H'],
    ['x1', undefined, 'X1 • 0 KM/H'],
    ['x1', null, 'X1 • 0 KM/H'],
    ['', 7, ' • 7 KM/H'],
  ])('plate %p at speed %p', (plate, speed, expected) => {
    expect(cardSubtitle({ plate, speed }, t)).toBe(expected);
  });
});

describe('sameCardContent', () => {
  const car: Vehicle = {
    id: '1',
    imei: '860000000000001',
    name: 'Truck',
    plate: 'KA01',
    status: 'active',
    speed: 40,
    lat: 13,
    lng: 80,
    ignition: true,
    imageUrl: null,
    lastUpdated: '2026-12-23T10:00:00Z',
  };

  // Each case changes a copy of `car`; position and time are not compared, so a moved vehicle
  // still counts as the same card.
  it.each([
    ['a rebuilt record with a new position and time', { ...car, lat: 13.1, lastUpdated: '2026-12-23T10:00:10Z' }, true],
    ['another speed', { ...car, speed: 41 }, false],
    ['another status', { ...car, status: 'idle' as const }, false],
    ['a new photo', { ...car, imageUrl: '/uploads/1.jpg' }, false],
    ['a rename', { ...car, name: 'Van' }, false],
  ])('%s', (_name, other, expected) => {
    expect(sameCardContent(car, other)).toBe(expected);
  });

  it('an absent speed and a speed of 0 show the same', () => {
    expect(sameCardContent({ ...car, speed: 0 }, { ...car, speed: undefined })).toBe(true);
  });
});
