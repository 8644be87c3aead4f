// Display descriptors of the timeline's entries: title, description, stripe side, colours
// and icon. Pure: they read only their arguments.
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { AlertRecord, Device, EmergencyRecord, SessionRecord } from '@/api/types';
import { alertTypeEntry } from './alertTypes';
import { palettes } from '@/ui/themeTokens';

/** A glyph of the MaterialCommunityIcons set. */
export type EventIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The four glyphs of the timeline's entries. The set's own "power-off" is the bare ring of the
 * off symbol, which at card size reads as an empty circle; the struck-out plug says "off".
 */
export const EventIcons = {
  warning: 'alert',
  bell: 'bell',
  power: 'power',
  powerOff: 'power-plug-off',
} as const satisfies Record<string, EventIcon>;

export type EventKind = 'EMERGENCY' | 'ALERT' | 'LOGIN' | 'DISCONNECT';

export type EventMeta = {
  kind: EventKind;
  title: string;
  description: string;
  /** The edge of the card that carries the accent stripe. */
  borderSide: 'left' | 'right';
  accent: string;
  /** The disc behind the icon. */
  bg: string;
  iconColor: string;
  /** Which glyph of the icon set the card shows. */
  Icon: EventIcon;
};

type EventStyle = Omit<EventMeta, 'description'>;

export const EVENT_STYLES: Readonly<Record<EventKind, EventStyle>> = {
  EMERGENCY: {
    kind: 'EMERGENCY',
    title: 'Emergency Alert',
    borderSide: 'right',
    accent: palettes.light.danger.fg,
    bg: palettes.light.danger.bg,
    iconColor: palettes.light.danger.fg,
    Icon: EventIcons.warning,
  },
  ALERT: {
    kind: 'ALERT',
    title: 'Vehicle Alert',
    borderSide: 'right',
    accent: palettes.light.warning.line ?? palettes.light.warning.fg,
    bg: palettes.light.warning.bg,
    iconColor: palettes.light.warning.fg,
    Icon: EventIcons.bell,
  },
  LOGIN: {
    kind: 'LOGIN',
    title: 'Device Online',
    borderSide: 'left',
    accent: palettes.light.ok.line ?? palettes.light.ok.fg,
    bg: palettes.light.ok.bg,
    iconColor: palettes.light.ok.fg,
    Icon: EventIcons.power,
  },
  DISCONNECT: {
    kind: 'DISCONNECT',
    title: 'Device Offline',
    borderSide: 'left',
    accent: '#6b7280',
    bg: '#e5e7eb',
    iconColor: '#374151',
    Icon: EventIcons.powerOff,
  },
};

/**
 * The number that names a record's vehicle: its device's plate, else the device's IMEI, else
 * the record's IMEI; undefined when there is none. Only absent or null values fall through; an
 * empty plate is used as it is.
 */
function vehicleNumber(device: Device | null | undefined, imei: string | null | undefined): string | undefined {
  return device?.vehicleNo ?? device?.imei ?? imei ?? undefined;
}

/** The number a description names, "Vehicle" when there is none. */
const vehicleNoOf = (device: Device | null | undefined, imei: string | null | undefined): string =>
  vehicleNumber(device, imei) ?? 'Vehicle';

/** A descriptor with its fields in their usual order. */
function metaOf(style: EventStyle, description: string, title: string = style.title): EventMeta {
  const { kind, borderSide, accent, bg, iconColor, Icon } = style;
  return { kind, title, description, borderSide, accent, bg, iconColor, Icon };
}

export function emergencyMeta(record: EmergencyRecord): EventMeta {
  const n = vehicleNoOf(record.device, record.imei);
  return metaOf(EVENT_STYLES.EMERGENCY, `Vehicle ${n} triggered an emergency.`);
}

export function alertMeta(record: AlertRecord): EventMeta {
  const n = vehicleNoOf(record.device, record.imei);
  const entry = alertTypeEntry(record.alertType);
  if (entry) {
    // A replacer function, so "$&" and the like in a plate are written as they are.
    return metaOf(
      EVENT_STYLES.ALERT,
      entry.template.replace('%s', () => n),
      entry.title,
    );
  }
  return metaOf(EVENT_STYLES.ALERT, record.description ?? `Alert on vehicle ${n}.`);
}

export function sessionMeta(record: SessionRecord, phase: 'login' | 'logout'): EventMeta {
  const n = vehicleNoOf(record.device, record.imei);
  return phase === 'login'
    ? metaOf(EVENT_STYLES.LOGIN, `Vehicle ${n} is now connected.`)
    : metaOf(EVENT_STYLES.DISCONNECT, `Vehicle ${n} disconnected.`);
}
