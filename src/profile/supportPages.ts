// The support rows of the profile: each opens its page from the build settings in the
// phone's browser, and a row whose page is not set is not shown.
import { openBrowserAsync } from 'expo-web-browser';
import { HELP_URL, PRIVACY_URL, TERMS_URL } from '@/api/config';

export type SupportPage = 'help' | 'terms' | 'privacy';

export type SupportAddresses = Record<SupportPage, string | null>;

export const SUPPORT_ADDRESSES: SupportAddresses = { help: HELP_URL, terms: TERMS_URL, privacy: PRIVACY_URL };

/** Opens `address` in the in-app browser; a browser that cannot open it changes nothing. */
export async function openSupportPage(address: string): Promise<void> {
  try {
    await openBrowserAsync(address);
  } catch {
    // No browser to show it: the profile stays as it is.
  }
}
