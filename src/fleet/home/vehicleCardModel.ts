// What a carousel card shows, as plain rules.
import type { Vehicle, VehicleStatus } from '@/fleet/roster';
import { formatShortest } from '@/ui/format';

export type StatusBadge = { label: string; background: string; color: string };

const BADGES: Record<VehicleStatus, StatusBadge> = {
  active: { label: 'MOVING', background: '#dcfce7', color: '#16a34a' },
  idle: { label: 'IDLE', background: '#fef9c3', color: '#ca8a04' },
  uninitialized: { label: 'NEW', background: '#ede9fe', color: '#7c3aed' },
  offline: { label: 'OFFLINE', background: '#f3f4f6', color: '#6b7280' },
};

export function statusBadge(status: string): StatusBadge {
  return Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status as VehicleStatus] : BADGES.offline;
}

/** Second line of a card: plate, then the speed (0 when absent), in capitals. */
export function cardSubtitle(vehicle: Pick<Vehicle, 'plate' | 'speed'>): string {
  return `${vehicle.plate} • ${formatShortest(vehicle.speed || 0)} KM/H`.toUpperCase();
}

/** The fields a card draws; a poll that changes none of them leaves the card alone. */
export function sameCardContent(a: Vehicle, b: Vehicle): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.plate === b.plate &&
      a.status === b.status &&
      (a.speed || 0) === (b.speed || 0) &&
      a.imageUrl === b.imageUrl)
  );
}
