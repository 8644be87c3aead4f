// For any answer of a geocoder, the app reads a clean address or none, and only an answer that
// is not an object fails.
import * as fc from 'fast-check';
import { expectCleanText, field, junk, serverText } from '@/api/testing/serverArbitraries';
import { composeAddress } from './addressText';
import { decodeReverseAnswer, UnreadableGeocoderAnswerError, type ReverseAnswer } from './geocoderAnswer';

/**
 * The same names as in AddressSchema. A part added there has to be added here too, or it is not
 * generated as a known part.
 */
const PARTS = ['house_number', 'road', 'suburb', 'neighbourhood', 'quarter', 'city', 'town', 'village', 'county'];
/**
 * Includes the texts that most easily spoil a drawn address: blanks, markup, a line break and a
 * right-to-left override character.
 */
const partText = fc.oneof(serverText, fc.constantFrom('', ' ', '<b>x</b>', 'Anna\nNagar', '\u202eTurned'));

/**
 * With no required keys, parts go missing in every combination. `postcode` and `country` are
 * outside the schema, so they show that unknown parts are dropped.
 */
const addressArb = fc.record(
  Object.fromEntries([...PARTS, 'postcode', 'country'].map((name) => [name, field(partText)])),
  { requiredKeys: [] },
);

/**
 * Joining up to six parts with commas yields empty pieces such as ",,". `error` is weighted six to
 * one towards undefined, because an answer with an error decodes to null and would skip the
 * address checks below.
 */
const answerArb = fc.record(
  {
    place_id: field(fc.integer()),
    lat: field(fc.constant('13.07')),
    address: field(addressArb),
    display_name: field(
      fc.oneof(
        partText,
        fc.array(partText, { maxLength: 6 }).map((parts) => parts.join(',')),
      ),
    ),
    error: fc.oneof({ weight: 6, arbitrary: fc.constant(undefined) }, { weight: 1, arbitrary: junk }),
  },
  { requiredKeys: [] },
);

/**
 * Turns the one expected exception into a value the property can compare. Anything else is
 * rethrown and fails the run.
 */
function decoded(raw: unknown): ReverseAnswer | null | 'unreadable' {
  try {
    return decodeReverseAnswer(raw);
  } catch (error) {
    if (error instanceof UnreadableGeocoderAnswerError) return 'unreadable';
    throw error;
  }
}

describe('for any geocoder answer', () => {
  it('what is kept are texts of the known parts, and the address drawn is clean text or none', () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 4, arbitrary: answerArb }, { weight: 1, arbitrary: junk }), (raw) => {
        const answer = decoded(raw);
        const isObject = typeof raw === 'object' && raw !== null && !Array.isArray(raw);
        // Holds in both directions: an object must never throw, and everything else, arrays
        // included, must.
        expect(answer === 'unreadable').toBe(!isObject);
        if (answer === 'unreadable' || answer === null) return;
        for (const [name, value] of Object.entries(answer.address ?? {})) {
          expect(PARTS).toContain(name);
          // A part may still be null or undefined here, because the schema lets null through and
          // turns a wrong type into undefined.
          if (value !== undefined && value !== null) expect(typeof value).toBe('string');
        }
        const address = composeAddress(answer);
        if (address === null) return;
        expectCleanText(address, 'address');
        expect(address).toBe(address.trim());
        // Rejects breaks, the override character, doubled commas, and a comma at either end.
        expect(address).not.toMatch(/[\n\r\t\u202e]|,\s*,|^,|,$/);
      }),
    );
  });

  it('an answer with an error says nothing is there, whatever else it holds', () => {
    fc.assert(
      fc.property(
        answerArb,
        fc.oneof(fc.constant('Unable to geocode'), fc.record({ code: fc.integer() })),
        (raw, error) => {
          // `error` is spread last so that it replaces a generated one. Its shape does not matter:
          // a text and an object like { code: 0 } both give null.
          expect(decodeReverseAnswer({ ...raw, error })).toBeNull();
        },
      ),
    );
  });

  it('a part of the wrong type reads as missing and the next in its chain is drawn', () => {
    fc.assert(
      fc.property(
        junk.filter((value) => typeof value !== 'string'),
        (wrong) => {
          // The fallback sits on each field, so a bad `suburb` loses only itself. If it sat on the
          // address alone, the road would vanish as well.
          const answer = decodeReverseAnswer({
            address: { road: 'Mount Road', suburb: wrong, neighbourhood: 'Teynampet' },
          });
          expect(composeAddress(answer)).toBe('Mount Road, Teynampet');
        },
      ),
    );
  });
});
