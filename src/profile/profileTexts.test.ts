/*
 * Checks the fallback order of the two helpers: the profile first, then the session user, then a
 * dash.
 */
import { displayName, phoneLine } from './profileTexts';

describe('display name and phone line', () => {
  const user = { phoneNumber: '+15550001' };
  // Empty text stays, while null and a missing field fall through. With a null name and a session
  // user, the name becomes +15550001 but the phone line keeps the profile's +15559999.
  test.each([
    ['a profile with a name', { name: 'Asha', phoneNumber: '+15559999' }, user, 'Asha', '+15559999'],
    ['no profile yet, a session user', undefined, user, '+15550001', '+15550001'],
    ['neither profile nor session user', undefined, null, '—', '—'],
    ['a profile whose name is empty text', { name: '', phoneNumber: '+15559999' }, user, '', '+15559999'],
    ['a profile whose name is null', { name: null, phoneNumber: '+15559999' }, user, '+15550001', '+15559999'],
    ['a profile without a name field', { phoneNumber: '+15559999' }, null, '—', '+15559999'],
    ['a session user with an empty phone number', undefined, { phoneNumber: '' }, '', ''],
  ])('%s', (_case, profile, sessionUser, name, phone) => {
    expect(displayName(profile, sessionUser)).toBe(name);
    expect(phoneLine(profile, sessionUser)).toBe(phone);
  });
});
