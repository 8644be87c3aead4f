// The profile screen's labels in the three languages the app offers. Only this screen
// follows the language setting; every other text of the app is fixed English.

export const LANGUAGES = ['English (US)', 'Tamil', 'Hindi'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'English (US)';

export type ProfileLabels = {
  premium: string;
  vehicles: string;
  account: string;
  editProfile: string;
  notifications: string;
  push: string;
  settings: string;
  theme: string;
  language: string;
  support: string;
  helpCenter: string;
  guides: string;
  tos: string;
  privacy: string;
  logout: string;
  mode: string;
};

export const PROFILE_LABELS: Record<Language, ProfileLabels> = {
  'English (US)': {
    premium: 'Premium Member',
    vehicles: 'Vehicles',
    account: 'Account',
    editProfile: 'Edit Profile',
    notifications: 'Notifications',
    push: 'Push Notifications',
    settings: 'App Settings',
    theme: 'Theme',
    language: 'Language',
    support: 'Support & Legal',
    helpCenter: 'Help Center',
    guides: 'Guides and support tickets',
    tos: 'Terms of Service',
    privacy: 'Privacy Policy',
    logout: 'Logout Account',
    mode: 'Mode',
  },
  Tamil: {
    premium: 'பிரீமியம் உறுப்பினர்',
    vehicles: 'வாகனங்கள்',
    account: 'கணக்கு',
    editProfile: 'சுயவிவரத்தை திருத்து',
    notifications: 'அறிவிப்புகள்',
    push: 'புஷ் அறிவிப்புகள்',
    settings: 'பயன்பாட்டு அமைப்புகள்',
    theme: 'கருப்பொருள்',
    language: 'மொழி',
    support: 'ஆதரவு மற்றும் சட்டம்',
    helpCenter: 'உதவி மையம்',
    guides: 'வழிகாட்டிகள் மற்றும் ஆதரவு டிக்கெட்டுகள்',
    tos: 'சேவை விதிமுறைகள்',
    privacy: 'தனியுரிமை கொள்கை',
    logout: 'கணக்கிலிருந்து வெளியேறு',
    mode: 'முறை',
  },
  Hindi: {
    premium: 'प्रीमियम सदस्य',
    vehicles: 'वाहन',
    account: 'खाता',
    editProfile: 'प्रोफ़ाइल संपादित करें',
    notifications: 'सूचनाएं',
    push: 'पुश सूचनाएं',
    settings: 'ऐप सेटिंग्स',
    theme: 'थीम',
    language: 'भाषा',
    support: 'समर्थन और कानूनी',
    helpCenter: 'सहायता केंद्र',
    guides: 'गाइड और समर्थन टिकट',
    tos: 'सेवा की शर्तें',
    privacy: 'गोपनीयता नीति',
    logout: 'खाते से लॉग आउट करें',
    mode: 'मोड',
  },
};

function isLanguage(value: string): value is Language {
  return (LANGUAGES as readonly string[]).includes(value);
}

/** The store's language, or English (US) when it is empty. */
export function effectiveLanguage(language: string | null | undefined): string {
  return language ? language : DEFAULT_LANGUAGE;
}

/** The labels of a language; English (US) for a language the table does not have. */
export function labelsFor(language: string | null | undefined): ProfileLabels {
  const effective = effectiveLanguage(language);
  return PROFILE_LABELS[isLanguage(effective) ? effective : DEFAULT_LANGUAGE];
}

/** The language after this one, round the list; one not in the list moves to English (US). */
export function nextLanguage(language: string | null | undefined): Language {
  const index = LANGUAGES.indexOf(effectiveLanguage(language) as Language);
  if (index < 0) return DEFAULT_LANGUAGE;
  return LANGUAGES[(index + 1) % LANGUAGES.length];
}

/**
 * Capitals for headings and chips. Only Latin letters change: the Tamil and Devanagari
 * scripts have no capitals, and their signs must come through untouched.
 */
export function latinCapitals(text: string): string {
  return text.replace(LATIN_RUN, (run) => run.toUpperCase());
}

// Basic Latin, Latin-1 letters and the Latin Extended blocks.
const LATIN_RUN = /[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u024f\u1e00-\u1eff]+/g;
