// The English (US) table: the source of every key and of the placeholders each key takes.
// A text with plural forms is an object of CLDR categories ("one", "other"); its count is
// the `{count}` placeholder. Tamil and Hindi follow in ta.ts and hi.ts.

export const en = {
  // Tab bar
  'tabs.home': 'HOME',
  'tabs.garage': 'DETAILS',
  'tabs.alerts': 'ALERTS',
  'tabs.history': 'HISTORY',
  'tabs.stats': 'STATS',
  'tabs.profile': 'PROFILE',

  // Shared words
  'common.noValue': '—',
  'common.notAvailable': 'N/A',
  'common.vehicles': { one: '{count} vehicle', other: '{count} vehicles' },
  'common.close': 'Close',
  'common.save': 'Save',
  'common.tryAgain': 'Try again',
  'common.refresh': 'Refresh',
  'common.cancel': 'Cancel',

  // Fix times and the live map's status
  'fix.lastFix': 'Last fix {when}',
  'fix.lastFixAge': 'Last fix {when} · {age}',
  'fix.minutesAgo': '{count} min ago',
  'fix.hoursAgo': '{count} h ago',
  'fix.daysAgo': '{count} d ago',
  'fix.live': 'LIVE',
  'fix.noFix': 'NO FIX',
  'fix.offline': 'OFFLINE',

  // Places: addresses, sharing and directions
  'places.credit': '© OpenStreetMap contributors',
  'places.share': 'Share location',
  'places.directions': 'Directions',
  'places.copyCoordinates': 'Copy coordinates',
  'places.copied': 'Copied',
  'places.copyFailed': "Couldn't copy",
  'places.tripStart': 'Start: {place}',
  'places.tripEnd': 'End: {place}',
  'places.tripStop': 'Stopped at: {place}',
  'places.vehicleWithPlate': '{name} ({plate})',
  'places.shareText': '{vehicle} · {place} · {lastFix} · {link}',
  'places.marker': '{name}, {plate}, {status}',
  'places.markerNoPlate': '{name}, {status}',
  'places.statusActive': 'Moving',
  'places.statusIdle': 'Idle',
  'places.statusNew': 'New',
  'places.statusOffline': 'Offline',

  // Profile: the sixteen labels of the settings screen, then its other texts
  'profile.premium': 'Premium Member',
  'profile.vehicles': 'Vehicles',
  'profile.account': 'Account',
  'profile.editProfile': 'Edit Profile',
  'profile.notifications': 'Notifications',
  'profile.push': 'Push Notifications',
  'profile.settings': 'App Settings',
  'profile.theme': 'Theme',
  'profile.language': 'Language',
  'profile.support': 'Support & Legal',
  'profile.helpCenter': 'Help Center',
  'profile.guides': 'Guides and support tickets',
  'profile.tos': 'Terms of Service',
  'profile.privacy': 'Privacy Policy',
  'profile.logout': 'Logout Account',
  'profile.mode': 'Mode',
  'profile.light': 'Light',
  'profile.dark': 'Dark',
  'profile.themeValue': '{scheme} {mode}',
  'profile.name': 'Name',
  'profile.namePlaceholder': 'Enter your name',
  'profile.vehiclesFailed': "Couldn't load your vehicles",
  'profile.profileFailed': "Couldn't load your profile",
  'profile.version': 'KOVA APP VERSION 4.2.0 (BUILD 1024)',

  // Garage
  'garage.uploadFailed': 'Failed to upload image',
} as const;

export type English = typeof en;
