/*
 * Pins the label tables and the language cycle, then latinCapitals and the two text helpers of the
 * profile. The checks call pure functions, mostly from tables of cases, so they need no setup and
 * no order between them. Unknown and empty languages appear beside the real ones because the two
 * take different paths.
 */
import { effectiveLanguage, labelsFor, LANGUAGES, latinCapitals, nextLanguage, PROFILE_LABELS } from './profileLabels';
import { displayName, phoneLine } from './profileTexts';

describe('profile labels', () => {
  test('every language has the same sixteen non-empty labels', () => {
    // English (US) is the reference key set; sorting takes declaration order out of the
    // comparison.
    const keys = Object.keys(PROFILE_LABELS['English (US)']).sort();
    // A new label needs this number raised, as well as a text in all three languages.
    expect(keys).toHaveLength(16);
    for (const language of LANGUAGES) {
      const labels = PROFILE_LABELS[language];
      expect(Object.keys(labels).sort()).toEqual(keys);
      for (const text of Object.values(labels)) expect(text.trim()).not.toBe('');
    }
  });

  // Matching is exact, so tamil in lower case falls back to English (US) just as French does.
  test.each([
    ['English (US)', 'Logout Account'],
    ['Tamil', 'கணக்கிலிருந்து வெளியேறு'],
    ['Hindi', 'खाते से लॉग आउट करें'],
    ['', 'Logout Account'],
    ['French', 'Logout Account'],
    ['tamil', 'Logout Account'],
  ])('%j reads its logout label as %j', (language, logout) => {
    expect(labelsFor(language).logout).toBe(logout);
  });

  // Empty text first becomes English (US), index 0, and so moves on to Tamil; French has index -1
  // and goes to English (US) itself. Hindi wraps round: (2 + 1) % 3 is 0.
  test.each([
    ['English (US)', 'Tamil'],
    ['Tamil', 'Hindi'],
    ['Hindi', 'English (US)'],
    ['', 'Tamil'],
    ['French', 'English (US)'],
  ])('after %j comes %j', (language, next) => {
    expect(nextLanguage(language)).toBe(next);
  });

  test('three steps from English (US) pass Tamil and Hindi and come back', () => {
    const seen: string[] = [];
    let language = 'English (US)';
    // The assignment inside push feeds each result into the next step.
    for (let i = 0; i < 3; i++) seen.push((language = nextLanguage(language)));
    expect(seen).toEqual(['Tamil', 'Hindi', 'English (US)']);
  });

  test('an empty store language counts as English (US)', () => {
    expect(effectiveLanguage('')).toBe('English (US)');
    expect(effectiveLanguage('Hindi')).toBe('Hindi');
  });
});

describe('latinCapitals', () => {
  // In "3 Vehicles" the digit and the space lie outside the matched Latin run, so they pass
  // unchanged.
  test.each([
    ['Premium Member', 'PREMIUM MEMBER'],
    ['3 Vehicles', '3 VEHICLES'],
    ['Support & Legal', 'SUPPORT & LEGAL'],
    // Scripts without capitals come through byte for byte.
    ['பிரீமியம் உறுப்பினர்', 'பிரீமியம் உறுப்பினர்'],
    ['2 वाहन', '2 वाहन'],
    ['प्रोफ़ाइल संपादित करें', 'प्रोफ़ाइल संपादित करें'],
  ])('%j -> %j', (text, expected) => {
    expect(latinCapitals(text)).toBe(expected);
  });
});

describe('display name and phone line', () => {
  const user = { phoneNumber: '+15550001' };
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
