// A live list's changes in columns, for the trip from the browser's worker to the page. As
// text (or as objects copied between threads) the records of a 10 000-vehicle poll made a
// large string and thousands of short-lived texts on the page, and reading them took most of
// the page's share of a poll; in columns they travel as a few buffers handed over whole, the
// record's IMEI is the held one's text, and a time shared by many records (trackers reporting
// in the same second) is one text.
import type { LivePosition, LiveRecord } from '@/api/types';
import type { LiveDelta } from './liveDelta';

/** The list a delta describes, in columns. `null`: the list held, unchanged. */
export type LivePatch = {
  /** Per entry: the index of the held record it repeats, or -1 - k for the k-th new record. */
  slots: Int32Array;
  /** Every text the new records hold, each once. */
  texts: string[];
  /** Per new record: -1 - h for the IMEI of held record h, else its IMEI's index in `texts`. */
  imeis: Int32Array;
  /** Per new record: its receipt time and its data's last fix time (see `TEXT_*`). */
  receivedAt: Int32Array;
  lastSeen: Int32Array;
  /** Per new record: what its data is (see `DATA_*`). */
  shapes: Uint8Array;
  /** Per new record, `NUMBER_FIELDS.length` numbers, and what each is (see `VALUE_*`). */
  numbers: Float64Array;
  numberKinds: Uint8Array;
  /** Per new record: its data's ignition (see `VALUE_*`; a value is `IGNITION_ON` or off). */
  ignition: Uint8Array;
} | null;

const NUMBER_FIELDS = ['lat', 'latitude', 'lng', 'longitude', 'speed', 'heading'] as const;
const WIDTH = NUMBER_FIELDS.length;

// A text field: an index into `texts`, or one of these.
const TEXT_UNDEFINED = -1;
const TEXT_NULL = -2;
// A record's data.
const DATA_UNDEFINED = 0;
const DATA_NULL = 1;
const DATA_OBJECT = 2;
// A number or a flag.
const VALUE_UNDEFINED = 0;
const VALUE_NULL = 1;
const VALUE_SET = 2;
const IGNITION_ON = 3;

/** The buffers a patch is made of: a message hands them over instead of copying them. */
export function patchBuffers(patch: LivePatch): ArrayBuffer[] {
  if (!patch) return [];
  const { slots, imeis, receivedAt, lastSeen, shapes, numbers, numberKinds, ignition } = patch;
  return [slots, imeis, receivedAt, lastSeen, shapes, numbers, numberKinds, ignition].map(
    (column) => column.buffer as ArrayBuffer,
  );
}

/** `delta` (read against `held`) in columns. */
export function encodeLivePatch(held: readonly LiveRecord[], delta: LiveDelta): LivePatch {
  if (delta === null) return null;
  const added: LiveRecord[] = [];
  const slots = new Int32Array(delta.length);
  for (let i = 0; i < delta.length; i++) {
    const entry = delta[i];
    if (typeof entry === 'number') {
      slots[i] = entry;
    } else {
      slots[i] = -1 - added.length;
      added.push(entry);
    }
  }
  const count = added.length;
  const texts: string[] = [];
  const textIndex = new Map<string, number>();
  const textOf = (value: string | null | undefined): number => {
    if (value === undefined) return TEXT_UNDEFINED;
    if (value === null) return TEXT_NULL;
    let index = textIndex.get(value);
    if (index === undefined) {
      index = texts.length;
      texts.push(value);
      textIndex.set(value, index);
    }
    return index;
  };
  const imeis = new Int32Array(count);
  const receivedAt = new Int32Array(count);
  const lastSeen = new Int32Array(count);
  const shapes = new Uint8Array(count);
  const numbers = new Float64Array(count * WIDTH);
  const numberKinds = new Uint8Array(count * WIDTH);
  const ignition = new Uint8Array(count);
  let k = 0;
  for (let i = 0; i < delta.length; i++) {
    if (slots[i] >= 0) continue;
    const record = added[k];
    // Most new records stand where the held one of the same vehicle stood.
    imeis[k] = i < held.length && held[i].imei === record.imei ? -1 - i : textOf(record.imei);
    receivedAt[k] = textOf(record.receivedAt);
    const data = record.data;
    if (data === undefined) shapes[k] = DATA_UNDEFINED;
    else if (data === null) shapes[k] = DATA_NULL;
    else {
      shapes[k] = DATA_OBJECT;
      lastSeen[k] = textOf(data.lastSeen);
      for (let f = 0; f < WIDTH; f++) {
        const value = data[NUMBER_FIELDS[f]];
        if (typeof value === 'number') {
          numbers[k * WIDTH + f] = value;
          numberKinds[k * WIDTH + f] = VALUE_SET;
        } else {
          numberKinds[k * WIDTH + f] = value === null ? VALUE_NULL : VALUE_UNDEFINED;
        }
      }
      const on = data.ignition;
      ignition[k] = on === true ? IGNITION_ON : on === false ? VALUE_SET : on === null ? VALUE_NULL : VALUE_UNDEFINED;
    }
    k++;
  }
  return { slots, texts, imeis, receivedAt, lastSeen, shapes, numbers, numberKinds, ignition };
}

/** Raised when a patch does not fit the list it is read against. */
export class PatchMismatchError extends Error {
  constructor() {
    super('The live reading does not fit the list held');
    this.name = 'PatchMismatchError';
  }
}

const textAt = (texts: readonly string[], index: number): string | null | undefined => {
  if (index === TEXT_UNDEFINED) return undefined;
  if (index === TEXT_NULL) return null;
  const value = texts[index];
  if (typeof value !== 'string') throw new PatchMismatchError();
  return value;
};

function numberAt(patch: NonNullable<LivePatch>, at: number): number | null | undefined {
  const kind = patch.numberKinds[at];
  return kind === VALUE_SET ? patch.numbers[at] : kind === VALUE_NULL ? null : undefined;
}

function positionAt(patch: NonNullable<LivePatch>, k: number): LivePosition {
  const base = k * WIDTH;
  const on = patch.ignition[k];
  // The field order of the record reader: every position shares one shape.
  return {
    lat: numberAt(patch, base),
    latitude: numberAt(patch, base + 1),
    lng: numberAt(patch, base + 2),
    longitude: numberAt(patch, base + 3),
    speed: numberAt(patch, base + 4),
    ignition: on === IGNITION_ON ? true : on === VALUE_SET ? false : on === VALUE_NULL ? null : undefined,
    heading: numberAt(patch, base + 5),
    lastSeen: textAt(patch.texts, patch.lastSeen[k]),
  };
}

/**
 * The list `patch` describes against `held`: the held records themselves where it repeats
 * them, new ones (of the record reader's shape) elsewhere; `held` itself for no patch.
 */
export function applyLivePatch(held: readonly LiveRecord[], patch: LivePatch): LiveRecord[] {
  if (patch === null) return held as LiveRecord[];
  const { slots, texts, imeis, receivedAt, shapes } = patch;
  const out = new Array<LiveRecord>(slots.length);
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    if (slot >= 0) {
      const record = held[slot];
      if (record === undefined) throw new PatchMismatchError();
      out[i] = record;
      continue;
    }
    const k = -1 - slot;
    if (k >= shapes.length) throw new PatchMismatchError();
    const from = imeis[k];
    const imei = from < 0 ? held[-1 - from]?.imei : texts[from];
    if (typeof imei !== 'string') throw new PatchMismatchError();
    const shape = shapes[k];
    out[i] = {
      imei,
      receivedAt: textAt(texts, receivedAt[k]),
      data: shape === DATA_OBJECT ? positionAt(patch, k) : shape === DATA_NULL ? null : undefined,
    };
  }
  return out;
}
