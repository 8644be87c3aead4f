// The address drawn for a place, from the geocoder's answer:
//   {house_number} {road}, {suburb | neighbourhood | quarter}, {city | town | village | county}
// A missing part is left out with its comma. Without an address object, the first three
// comma-separated parts of the display name; with nothing usable, none (the caller shows the
// coordinates). Parts are plain text: markup in them stays as the characters it is.
import type { AddressParts, ReverseAnswer } from './geocoderAnswer';

/** Longest part kept; a name longer than this is a broken answer, not a street. */
const MAX_PART_LENGTH = 80;

// Control characters (line breaks, C1 codes) and the direction overrides that could turn the
// rest of a line around.
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Spaces and the commas that join parts, at either end of a part. */
const LOOSE_ENDS = /^[\s,]+|[\s,]+$/g;
/** Two or more commas in a row inside a part: read as an empty part, so drawn as one. */
const COMMA_RUN = /\s*,(?:\s*,)+\s*/g;

/**
 * A part as one clean line: unprintable characters as spaces, runs of space as one, runs of
 * commas as one, no space or comma at its ends (the commas between parts are the address's own).
 */
export function cleanPart(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const line = value.replace(UNPRINTABLE, ' ').replace(/\s+/g, ' ').replace(COMMA_RUN, ', ').replace(LOOSE_ENDS, '');
  return line.slice(0, MAX_PART_LENGTH).replace(LOOSE_ENDS, '');
}

/** The first part of the list that has something to show. */
function firstUsable(...values: (string | null | undefined)[]): string {
  for (const value of values) {
    const part = cleanPart(value);
    if (part) return part;
  }
  return '';
}

function fromAddress(address: AddressParts): string {
  const road = cleanPart(address.road);
  // A house number means nothing without its road.
  const street = road ? [cleanPart(address.house_number), road].filter(Boolean).join(' ') : '';
  const area = firstUsable(address.suburb, address.neighbourhood, address.quarter);
  const locality = firstUsable(address.city, address.town, address.village, address.county);
  return [street, area, locality].filter(Boolean).join(', ');
}

function fromDisplayName(displayName: string | undefined): string {
  if (!displayName) return '';
  return displayName.split(',').map(cleanPart).filter(Boolean).slice(0, 3).join(', ');
}

/** The address to draw, or null when the answer holds nothing usable. */
export function composeAddress(answer: ReverseAnswer | null): string | null {
  if (!answer) return null;
  const text = (answer.address ? fromAddress(answer.address) : '') || fromDisplayName(answer.displayName);
  return text || null;
}
