// Display descriptors of the timeline's entries: title, description, stripe side, tone and
// icon. Pure: they read only their arguments; the card takes the tone's colours from the theme.
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { AlertRecord, Device, EmergencyRecord, SessionRecord } from '@/api/types';
import { english, type TextKey, type Translate } from '@/i18n/translate';
import { alertTypeEntry } from './alertTypes';
import type { Tone } from '@/ui/themeTokens';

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

export type EventTone = 'danger' | 'warning' | 'ok' | 'neutral';

export type EventColors = {
  accent: string;
  /** The disc behind the icon. */
  bg: string;
  iconColor: string;
};

/**
 * A tone's colours on a card: the stripe in the tone's line (its text colour where it has
 * none), the disc in its tint and the glyph in its text colour.
 */
export function eventColors(tone: EventTone, tones: Readonly<Record<EventTone, Tone>>): EventColors {
  const { fg, bg, line } = tones[tone];
  return { accent: line ?? fg, bg, iconColor: fg };
}

export type EventMeta = {
  kind: EventKind;
  title: string;
  description: string;
  /** The edge of the card that carries the accent stripe. */
  borderSide: 'left' | 'right';
  /** Which of the theme's alert tones colours the stripe, the icon's disc and the icon. */
  tone: EventTone;
  /** Which glyph of the icon set the card shows. */
  Icon: EventIcon;
};

type EventStyle = Omit<EventMeta, 'description' | 'title'> & { title: TextKey };

export const EVENT_STYLES: Readonly<Record<EventKind, EventStyle>> = {
  EMERGENCY: {
    kind: 'EMERGENCY',
    title: 'event.emergency',
    borderSide: 'right',
    tone: 'danger',
    Icon: EventIcons.warning,
  },
  ALERT: {
    kind: 'ALERT',
    title: 'event.vehicleAlert',
    borderSide: 'right',
    tone: 'warning',
    Icon: EventIcons.bell,
  },
  LOGIN: {
    kind: 'LOGIN',
    title: 'event.online',
    borderSide: 'left',
    tone: 'ok',
    Icon: EventIcons.power,
  },
  DISCONNECT: {
    kind: 'DISCONNECT',
    title: 'event.offline',
    borderSide: 'left',
    tone: 'neutral',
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
const vehicleNoOf = (device: Device | null | undefined, imei: string | null | undefined, t: Translate): string =>
  vehicleNumber(device, imei) ?? t('event.vehicle');

/** A descriptor with its fields in their usual order. */
function metaOf(style: EventStyle, description: string, title: string): EventMeta {
  const { kind, borderSide, tone, Icon } = style;
  return { kind, title, description, borderSide, tone, Icon };
}

// The catalogue fills placeholders through a replacer, so "$&" and the like in a plate are
// written as they are.
const key = (k: TextKey) => k as 'event.connected';

export function emergencyMeta(record: EmergencyRecord, t: Translate = english): EventMeta {
  const n = vehicleNoOf(record.device, record.imei, t);
  const style = EVENT_STYLES.EMERGENCY;
  return metaOf(style, t('event.emergencyDescription', { n }), t(key(style.title), { n }));
}

export function alertMeta(record: AlertRecord, t: Translate = english): EventMeta {
  const n = vehicleNoOf(record.device, record.imei, t);
  const entry = alertTypeEntry(record.alertType);
  const style = EVENT_STYLES.ALERT;
  if (entry) return metaOf(style, t(key(entry.template), { n }), t(key(entry.title), { n }));
  return metaOf(style, record.description ?? t('event.alertDescription', { n }), t(key(style.title), { n }));
}

export function sessionMeta(record: SessionRecord, phase: 'login' | 'logout', t: Translate = english): EventMeta {
  const n = vehicleNoOf(record.device, record.imei, t);
  const style = phase === 'login' ? EVENT_STYLES.LOGIN : EVENT_STYLES.DISCONNECT;
  const description = phase === 'login' ? t('event.connected', { n }) : t('event.disconnected', { n });
  return metaOf(style, description, t(key(style.title), { n }));
}
