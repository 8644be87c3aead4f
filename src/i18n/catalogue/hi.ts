// Hindi. Words follow docs/glossary.md.
import type { Messages } from './types';

/**
 * Holds the Hindi texts, looked up by the keys of the English table. The phone build imports it
 * outright, while the browser build fetches it as a chunk and reads the export by the name hi.
 * Names in braces are matched by name, so they keep their English spelling though the words around
 * them may move. Both vehicle forms read alike, yet both are needed: 0 and 1 choose "one", 2 and 5
 * choose "other".
 */
export const hi: Messages = {
  'tabs.home': 'होम',
  'tabs.garage': 'विवरण',
  'tabs.alerts': 'अलर्ट',
  'tabs.history': 'इतिहास',
  'tabs.stats': 'आँकड़े',
  'tabs.profile': 'प्रोफ़ाइल',

  'common.noValue': '—',
  'common.notAvailable': 'उपलब्ध नहीं',
  'common.vehicles': { one: '{count} वाहन', other: '{count} वाहन' },
  'common.close': 'बंद करें',
  'common.save': 'सहेजें',
  'common.tryAgain': 'फिर से कोशिश करें',
  'common.refresh': 'रीफ़्रेश करें',
  'common.cancel': 'रद्द करें',

  'profile.premium': 'प्रीमियम सदस्य',
  'profile.vehicles': 'वाहन',
  'profile.account': 'खाता',
  'profile.editProfile': 'प्रोफ़ाइल संपादित करें',
  'profile.notifications': 'सूचनाएं',
  'profile.push': 'पुश सूचनाएं',
  'profile.settings': 'ऐप सेटिंग्स',
  'profile.theme': 'थीम',
  'profile.language': 'भाषा',
  'profile.support': 'समर्थन और कानूनी',
  'profile.helpCenter': 'सहायता केंद्र',
  'profile.guides': 'गाइड और समर्थन टिकट',
  'profile.tos': 'सेवा की शर्तें',
  'profile.privacy': 'गोपनीयता नीति',
  'profile.logout': 'खाते से लॉग आउट करें',
  'profile.mode': 'मोड',
  'profile.light': 'लाइट',
  'profile.dark': 'डार्क',
  'profile.themeValue': '{scheme} {mode}',
  'profile.name': 'नाम',
  'profile.namePlaceholder': 'अपना नाम दर्ज करें',
  'profile.vehiclesFailed': 'आपके वाहन लोड नहीं हो सके',
  'profile.profileFailed': 'आपकी प्रोफ़ाइल लोड नहीं हो सकी',
  'profile.version': 'KOVA ऐप संस्करण 4.2.0 (बिल्ड 1024)',

  // Garage
  'garage.uploadFailed': 'छवि अपलोड नहीं हो सकी',
};
