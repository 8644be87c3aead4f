// In the browser the screens behind sign-in come as one chunk fetched after the first screen,
// so the sign-in page does not download and parse the whole app first. One chunk, not one per
// route: a chain of small fetches made the first screen slower on a slow CPU.
import { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { tokenStore } from '@/api/tokenStore';
import { useT } from '@/i18n';
import { useTheme } from '@/ui/theme';
import type { SignedInScreenName } from './lazyScreen';

type Screens = typeof import('./signedIn');

let loaded: Screens | null = null;
let pending: Promise<Screens> | null = null;

// A failed fetch is forgotten, so the route's "Try again" fetches again instead of failing forever.
function loadScreens(): Promise<Screens> {
  pending ??= import('./signedIn').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Starts fetching the signed-in screens (from the code step, so they are there on arrival). */
export function preloadSignedInScreens(): void {
  loadScreens().catch(() => {
    // The screen that needs the chunk asks again and shows the failure itself.
  });
}

/**
 * At launch: with a session stored in the tab, the start lands on the signed-in screens, so
 * their chunk is fetched beside the entry instead of after the restore.
 */
export function preloadForStoredSession(): void {
  if (tokenStore.mayHoldSession()) preloadSignedInScreens();
}

function Loading() {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} accessibilityLabel={t('common.loading')}>
      <ActivityIndicator accessibilityLabel={t('common.loading')} size="large" color={colors.accent} />
    </View>
  );
}

function Loaded({ screens, name, props }: { screens: Promise<Screens>; name: SignedInScreenName; props: object }) {
  const Screen = use(screens)[name] as ComponentType<object>;
  return <Screen {...props} />;
}

export function lazyScreen(name: SignedInScreenName): ComponentType<object> {
  function SignedInScreen(props: object) {
    // One fetch per mount, held here above the Suspense boundary: a failure reaches the route's
    // boundary instead of fetching again at once, and its "Try again" mounts this anew.
    const [screens] = useState(() => (loaded ? null : loadScreens()));
    if (loaded || !screens) {
      const Screen = (loaded as Screens)[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<Loading />}>
        <Loaded screens={screens} name={name} props={props} />
      </Suspense>
    );
  }
  SignedInScreen.displayName = `Lazy(${name})`;
  return SignedInScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
