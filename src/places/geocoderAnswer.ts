// The reverse geocoder's answer, read where it arrives. The service is not ours: every field
// is lenient (a value of the wrong type reads as missing), an answer that says it found
// nothing is an empty answer, and one that is not an object at all cannot be read.
import * as v from '@/api/valibot';

/** A field that may be missing, null or of the wrong type; the last two read as missing. */
function loose<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(v.nullable(schema)), undefined);
}

const text = v.string();

/** The parts of an address the app draws (the service sends many more; they are dropped). */
const AddressSchema = v.object({
  house_number: loose(text),
  road: loose(text),
  suburb: loose(text),
  neighbourhood: loose(text),
  quarter: loose(text),
  city: loose(text),
  town: loose(text),
  village: loose(text),
  county: loose(text),
});

const ReverseAnswerSchema = v.object({
  address: loose(AddressSchema),
  display_name: loose(text),
  // "Unable to geocode" (a place with no data), as text or, from some services, an object.
  error: v.optional(v.unknown()),
});

export type AddressParts = v.InferOutput<typeof AddressSchema>;

/** What the geocoder said about a place. */
export type ReverseAnswer = {
  address?: AddressParts;
  displayName?: string;
};

/** An answer whose shape the app cannot read: it counts as a failed request. */
export class UnreadableGeocoderAnswerError extends Error {
  constructor() {
    super("The geocoder's answer could not be read");
    this.name = 'UnreadableGeocoderAnswerError';
  }
}

/**
 * The answer's parts; null when the service says it has nothing for the place. Throws
 * `UnreadableGeocoderAnswerError` for anything that is not an answer object.
 */
export function decodeReverseAnswer(raw: unknown): ReverseAnswer | null {
  const result = v.safeParse(ReverseAnswerSchema, raw);
  if (!result.success || Array.isArray(raw)) throw new UnreadableGeocoderAnswerError();
  const { address, display_name: displayName, error } = result.output;
  if (error !== undefined && error !== null) return null;
  const answer: ReverseAnswer = {};
  if (address) answer.address = address;
  if (typeof displayName === 'string') answer.displayName = displayName;
  return answer;
}
