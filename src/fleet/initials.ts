import { NO_PLATE, type Vehicle } from './roster';

/**
 * Two letters for a vehicle's badge: from the plate's letters and digits when it has a plate,
 * else from the name; "??" when nothing usable is left.
 */
export function initials(vehicle: Pick<Vehicle, 'plate' | 'name'>): string {
  const { plate, name } = vehicle;
  if (plate && plate !== NO_PLATE) {
    const letters = plate.replace(/[^A-Za-z0-9]/g, '').slice(0, 2);
    return (letters || '??').toUpperCase();
  }
  if (!name) return '??';
  // By code point, so a name that starts with an emoji or another astral sign is not split.
  return Array.from(name).slice(0, 2).join('').toUpperCase();
}
