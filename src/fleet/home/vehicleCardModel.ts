// What a carousel card shows, as plain rules.
import type { Vehicle, VehicleStatus } from '@/fleet/roster';
import type { TextKey, Translate } from '@/i18n';
import { formatShortest } from '@/ui/format';
import type { Palette } from '@/ui/themeTokens';

export type StatusBadge = { label: string; background: string; color: string };

const BADGES: Record<VehicleStatus, { label: TextKey; tone: keyof Palette['status'] }> = {
  active: { label: 'status.moving', tone: 'moving' },
  idle: { label: 'status.idle', tone: 'idle' },
  uninitialized: { label: 'status.new', tone: 'new' },
  offline: { label: 'status.offline', tone: 'offline' },
};

function badgeOf(status: string) {
  return Object.prototype.hasOwnProperty.call(BADGES, status) ? BADGES[status as VehicleStatus] : BADGES.offline;
}

/** The tone of a vehicle status, as its badge and its map marker wear it; an unknown status takes OFFLINE's. */
export function statusTone(status: string): keyof Palette['status'] {
  return badgeOf(status).tone;
}

/** The badge of a vehicle status in the given scheme's colours; an unknown status reads OFFLINE. */
export function statusBadge(status: string, colors: Palette, t: Translate): StatusBadge {
  const { label, tone } = badgeOf(status);
  return { label: t(label as 'status.moving'), background: colors.status[tone].bg, color: colors.status[tone].fg };
}

/** Second line of a card: plate, then the speed (0 when absent), in capitals. */
export function cardSubtitle(vehicle: Pick<Vehicle, 'plate' | 'speed'>, t: Translate): string {
  return t('home.cardSubtitle', { plate: vehicle.plate, speed: formatShortest(vehicle.speed || 0) }).toUpperCase();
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
