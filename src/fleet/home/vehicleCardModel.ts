// What a carousel card shows, as plain rules.
import type { Vehicle, VehicleStatus } from '@/fleet/roster';
import { formatShortest } from '@/ui/format';
import { palettes, type Palette } from '@/ui/themeTokens';

export type StatusBadge = { label: string; background: string; color: string };

const BADGES: Record<VehicleStatus, { label: string; tone: keyof Palette['status'] }> = {
  active: { label: 'MOVING', tone: 'moving' },
  idle: { label: 'IDLE', tone: 'idle' },
  uninitialized: { label: 'NEW', tone: 'new' },
  offline: { label: 'OFFLINE', tone: 'offline' },
};

/** The badge of a vehicle status in the given scheme's colours; an unknown status reads OFFLINE. */
export function statusBadge(status: string, colors: Palette = palettes.light): StatusBadge {
  const { label, tone } = Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status as VehicleStatus]
    : BADGES.offline;
  return { label, background: colors.status[tone].bg, color: colors.status[tone].fg };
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
