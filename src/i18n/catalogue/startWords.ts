// The one text drawn before the start language's table is at hand: the name of the start's
// spinner. It stays small and in the entry, so the first thing a screen reader hears is in the
// phone's language; the three tables take their "Loading" from here.
export const START_LOADING = {
  'English (US)': 'Loading',
  Tamil: 'ஏற்றுகிறது',
  Hindi: 'लोड हो रहा है',
} as const;
