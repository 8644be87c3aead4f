/*
 * Pins down which server answers count as a session and what the resulting object may contain.
 * Fixed examples cover refusals and the plain good case, then a property test feeds in arbitrary
 * data and checks the shape of whatever is accepted.
 */
import * as fc from 'fast-check';
import { readSessionAnswer } from './sessionAnswer';

describe('readSessionAnswer', () => {
  test.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'ok'],
    ['a list', [1, 2]],
    ['no tokens', { user: { id: 1, phoneNumber: '+1' } }],
    ['one token', { accessToken: 'a' }],
    ['empty tokens', { accessToken: '', refreshToken: '' }],
    ['tokens that are not text', { accessToken: 1, refreshToken: { t: 1 } }],
  ])('%s is not a session', (_case, data) => {
    expect(readSessionAnswer(data, '+15550001111')).toBeNull();
  });

  test('a pair and a user record are taken as they are', () => {
    // The extra expiresIn must be dropped, and '+9' must lose to the record's own '+1' because
    // that record is well formed.
    expect(readSessionAnswer({ accessToken: 'a', refreshToken: 'r', user: { id: 3, phoneNumber: '+1', name: 'Ada' }, expiresIn: 900 }, '+9')).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user: { id: 3, phoneNumber: '+1', name: 'Ada' },
    });
  });

  // Texts only, so no screen can show "undefined", "NaN" or "[object Object]" from a session answer.
  test('any answer: never throws, and a session it gives holds two texts and a well-formed user', () => {
    const anything = fc.anything();
    // Wholly random values would hardly ever carry two usable tokens. Mixing in plain strings gets
    // many runs past the token check, while optional keys still cover absent fields.
    const shaped = fc.record(
      { accessToken: fc.oneof(fc.string(), anything), refreshToken: fc.oneof(fc.string(), anything), user: anything },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anything, shaped), fc.string(), (data, phone) => {
        const session = readSessionAnswer(data, phone);
        // Null is a valid outcome for unreadable data; the checks below bind accepted sessions
        // only.
        if (session === null) return;
        expect(typeof session.accessToken).toBe('string');
        expect(session.accessToken).not.toBe('');
        expect(typeof session.refreshToken).toBe('string');
        expect(session.refreshToken).not.toBe('');
        expect(Number.isFinite(session.user.id)).toBe(true);
        expect(typeof session.user.phoneNumber).toBe('string');
        expect(session.user.name === undefined || session.user.name === null || typeof session.user.name === 'string').toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
