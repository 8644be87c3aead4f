import { router } from 'expo-router';

/**
 * Leaves a screen of the root stack. A screen opened straight from its address (a link, or a
 * reload in the browser) has nothing beneath it, so it falls back to the tabs.
 */
export function goBack(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
