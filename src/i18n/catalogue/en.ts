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

  // Shared controls and screen states
  'common.goBack': 'Go back',
  'common.loading': 'Loading',
  'common.cancel': 'Cancel',
  'errors.sessionEnded': 'Your session has ended. Please sign in again.',
  'errors.tooSlow': 'The server took too long to answer.',
  'errors.busy': 'The server is busy right now. It will be asked again shortly.',
  'errors.notFound': 'The server could not find this.',
  'errors.serverDown': 'The server could not answer right now.',
  'errors.refused': 'The server turned the request down.',
  'errors.unreachable': 'The server could not be reached. Check your connection.',
  'errors.unreadable': 'The answer from the server could not be read.',
  'errors.refreshFailed': "Couldn't refresh",
  'errors.refreshFailedAt': "Couldn't refresh · {time}",
  'errors.loadMoreFailed': "Couldn't load more. {reason}",
  'errors.screenTitle': 'Something went wrong',
  'errors.screenBody': "This screen couldn't be shown. Try again, or go somewhere else and come back.",
  'notFound.title': 'Page not found',
  'notFound.body': "This address doesn't lead to a screen of the app.",
  'notFound.home': 'Go to home screen',

  // Vehicle switcher
  'switcher.button': 'Switch vehicle, {name}',
  'switcher.dialog': 'Switch vehicle',
  'switcher.heading': 'Switch Vehicle',
  'switcher.close': 'Close vehicle list',
  'switcher.search': 'Search vehicles',
  'switcher.searchPlaceholder': 'Name, plate or IMEI',
  'switcher.noMatch': 'No vehicles match',

  // Toast and update banner
  'toast.alert': 'Alert',
  'toast.liveMapHint': 'Tap to view live map →',
  'update.title': 'Update ready',
  'update.subtitle': 'Restart to use the latest version',
  'update.restart': 'Restart',
  'update.close': 'Close update banner',
} as const;

export type English = typeof en;
