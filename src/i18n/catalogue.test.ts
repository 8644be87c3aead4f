/*
 * Holds the Tamil and Hindi tables to the English one, which supplies the keys, the placeholders
 * and the choice between a plain text and plural forms. The tables are imported directly, so the
 * key and wording checks do not wait for a catalogue to load. Most checks gather their mismatches
 * into a list and compare it with an empty one, so a failure names the keys at fault. The last
 * test fixes the wording of the profile labels.
 */
import type { Messages, PluralForms } from './catalogue';
import { en } from './catalogue/en';
import { hi } from './catalogue/hi';
import { ta } from './catalogue/ta';
import { LANGUAGES, LOCALES, type Language } from '@/state/languages';
import { translate, type TextKey } from './translate';

const KEYS = Object.keys(en) as TextKey[];
const catalogues: Record<Language, Messages> = { 'English (US)': en, Tamil: ta, Hindi: hi };

function textsOf(entry: string | PluralForms): string[] {
  return typeof entry === 'string' ? [entry] : Object.values(entry);
}

/**
 * Repeats are dropped and names sorted, so a translation may reorder them: '{scheme} {mode}' gives
 * mode, scheme either way round.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]))].sort();
}

// Names that stay in Latin letters in every language: the brand and the shapes of values.
const LATIN_ALLOWED = /\b(KOVA|OTP|GPS|HTTP|km\/h|KM\/H|km|IMEI|OpenStreetMap|CSV|PDF)\b|%s/g;

describe('the catalogue', () => {
  test.each(LANGUAGES)('%s has every key and no other, each non-empty', (language) => {
    const table = catalogues[language];
    expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      // Trimmed, so a text of spaces counts as empty; the key is compared along with it so that a
      // failure shows which one it was.
      for (const text of textsOf(table[key])) expect({ key, text: text.trim() }).not.toEqual({ key, text: '' });
    }
  });

  test.each(LANGUAGES)('%s has the same placeholders as English in every text of every key', (language) => {
    const mismatches = KEYS.flatMap((key) => {
      // The names from all English forms are pooled, and each translated form must hold them all:
      // a "one" form that spells out 1 instead of {count} fails.
      const want = placeholders(textsOf(en[key]).join(' '));
      return textsOf(catalogues[language][key])
        .filter((text) => placeholders(text).join() !== want.join())
        .map((text) => `${key}: ${text}`);
    });
    expect(mismatches).toEqual([]);
  });

  test.each(LANGUAGES)('%s has a text or a plural form of its own where a number decides', (language) => {
    for (const key of KEYS) {
      const english = en[key];
      const entry = catalogues[language][key];
      expect(typeof entry).toBe(typeof english);
      if (typeof entry === 'string') continue;
      const rules = new Intl.PluralRules(LOCALES[language]);
      // These counts reach both forms in each language: 1 is "one" in all three, 0 is "one" in
      // Hindi but "other" in English and Tamil, 2 and 5 are "other".
      for (const count of [0, 1, 2, 5]) {
        const category = rules.select(count);
        expect({ key, count, form: category in entry }).toEqual({ key, count, form: true });
        // The cast picks one plural key so that the count type-checks. The counts stay small
        // because from 1,234 on a grouping comma would break the match.
        expect(translate(language, key as 'common.vehicles', { count })).toContain(String(count));
      }
    }
  });

  test.each(['Tamil', 'Hindi'] as Language[])('%s leaves no English word behind', (language) => {
    // Placeholder names are Latin and go first, then the allowed names; two Latin letters in a row
    // in what remains count as English, a single letter does not.
    const english = KEYS.flatMap((key) =>
      textsOf(catalogues[language][key])
        .map((text) => text.replace(/\{\w+\}/g, '').replace(LATIN_ALLOWED, ''))
        .filter((text) => /[A-Za-z]{2,}/.test(text))
        .map((text) => `${key}: ${text}`),
    );
    expect(english).toEqual([]);
  });
});

describe('the profile labels', () => {
  // The sixteen labels as the profile screen has always shown them.
  const TABLE: [string, string, string, string][] = [
    ['premium', 'Premium Member', 'பிரீமியம் உறுப்பினர்', 'प्रीमियम सदस्य'],
    ['vehicles', 'Vehicles', 'வாகனங்கள்', 'वाहन'],
    ['account', 'Account', 'கணக்கு', 'खाता'],
    ['editProfile', 'Edit Profile', 'சுயவிவரத்தை திருத்து', 'प्रोफ़ाइल संपादित करें'],
    ['notifications', 'Notifications', 'அறிவிப்புகள்', 'सूचनाएं'],
    ['push', 'Push Notifications', 'புஷ் அறிவிப்புகள்', 'पुश सूचनाएं'],
    ['settings', 'App Settings', 'பயன்பாட்டு அமைப்புகள்', 'ऐप सेटिंग्स'],
    ['theme', 'Theme', 'கருப்பொருள்', 'थीम'],
    ['language', 'Language', 'மொழி', 'भाषा'],
    ['support', 'Support & Legal', 'ஆதரவு மற்றும் சட்டம்', 'समर्थन और कानूनी'],
    ['helpCenter', 'Help Center', 'உதவி மையம்', 'सहायता केंद्र'],
    ['guides', 'Guides and support tickets', 'வழிகாட்டிகள் மற்றும் ஆதரவு டிக்கெட்டுகள்', 'गाइड और समर्थन टिकट'],
    ['tos', 'Terms of Service', 'சேவை விதிமுறைகள்', 'सेवा की शर्तें'],
    ['privacy', 'Privacy Policy', 'தனியுரிமை கொள்கை', 'गोपनीयता नीति'],
    ['logout', 'Logout Account', 'கணக்கிலிருந்து வெளியேறு', 'खाते से लॉग आउट करें'],
    ['mode', 'Mode', 'முறை', 'मोड'],
  ];

  test.each(TABLE)('%s reads %j, %j, %j', (name, english, tamil, hindi) => {
    const key = `profile.${name}` as TextKey;
    // The expected words stand in this test, so rewording a label in a table means changing its
    // row too.
    expect([catalogues['English (US)'][key], catalogues.Tamil[key], catalogues.Hindi[key]]).toEqual([
      english,
      tamil,
      hindi,
    ]);
  });
});
