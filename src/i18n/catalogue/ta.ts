// Tamil. Words follow docs/glossary.md.
import type { Messages } from './types';

/**
 * Holds the Tamil texts under the English keys; bundled.ts and bundled.web.ts both reach it by the
 * export name ta. The two vehicle forms differ here: only a count of exactly 1 takes "one", so 0
 * and 5 both read வாகனங்கள். Sixteen of the profile labels are repeated word for word in the
 * catalogue test, so a new wording has to be entered in both places. Latin words fail that test
 * too, apart from the names it allows, such as KOVA in the version text.
 */
export const ta: Messages = {
  'tabs.home': 'முகப்பு',
  'tabs.garage': 'விவரங்கள்',
  'tabs.alerts': 'எச்சரிக்கைகள்',
  'tabs.history': 'வரலாறு',
  'tabs.stats': 'புள்ளிவிவரம்',
  'tabs.profile': 'சுயவிவரம்',

  'common.noValue': '—',
  'common.notAvailable': 'கிடைக்கவில்லை',
  'common.vehicles': { one: '{count} வாகனம்', other: '{count} வாகனங்கள்' },
  'common.close': 'மூடு',
  'common.save': 'சேமி',
  'common.tryAgain': 'மீண்டும் முயல்க',
  'common.refresh': 'புதுப்பி',
  'common.cancel': 'ரத்துசெய்',

  'profile.premium': 'பிரீமியம் உறுப்பினர்',
  'profile.vehicles': 'வாகனங்கள்',
  'profile.account': 'கணக்கு',
  'profile.editProfile': 'சுயவிவரத்தை திருத்து',
  'profile.notifications': 'அறிவிப்புகள்',
  'profile.push': 'புஷ் அறிவிப்புகள்',
  'profile.settings': 'பயன்பாட்டு அமைப்புகள்',
  'profile.theme': 'கருப்பொருள்',
  'profile.language': 'மொழி',
  'profile.support': 'ஆதரவு மற்றும் சட்டம்',
  'profile.helpCenter': 'உதவி மையம்',
  'profile.guides': 'வழிகாட்டிகள் மற்றும் ஆதரவு டிக்கெட்டுகள்',
  'profile.tos': 'சேவை விதிமுறைகள்',
  'profile.privacy': 'தனியுரிமை கொள்கை',
  'profile.logout': 'கணக்கிலிருந்து வெளியேறு',
  'profile.mode': 'முறை',
  'profile.light': 'வெளிர்',
  'profile.dark': 'இருண்ட',
  'profile.themeValue': '{scheme} {mode}',
  'profile.name': 'பெயர்',
  'profile.namePlaceholder': 'உங்கள் பெயரை உள்ளிடவும்',
  'profile.vehiclesFailed': 'உங்கள் வாகனங்களை ஏற்ற முடியவில்லை',
  'profile.profileFailed': 'உங்கள் சுயவிவரத்தை ஏற்ற முடியவில்லை',
  'profile.version': 'KOVA செயலி பதிப்பு 4.2.0 (உருவாக்கம் 1024)',

  // Garage
  'garage.uploadFailed': 'படத்தைப் பதிவேற்ற முடியவில்லை',
};
