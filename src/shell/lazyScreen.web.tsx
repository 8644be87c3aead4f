// In the browser the screens come in two chunks beside the entry: the screens behind sign-in,
// fetched after the first screen, so the sign-in page does not download and parse the whole app
// first; and the two sign-in screens, so a start with a stored session does not evaluate them.
// One chunk per side, not one per route: a chain of small fetches made the first screen slower
// on a slow CPU. Each chunk is fetched at launch for the side the tab's storage points to.
import { Suspense, use, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { tokenStore } from '@/api/tokenStore';
import { useT } from '@/i18n';
import { useTheme } from '@/ui/theme';
import type { SignedInScreenName, SignInScreenName } from './lazyScreen';

type Screens = Record<string, ComponentType<object>>;

function Loading() {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} accessibilityLabel={t('common.loading')}>
      <ActivityIndicator accessibilityLabel={t('common.loading')} size="large" color={colors.accent} />
    </View>
  );
}

/** A chunk of screens fetched once, with a `lazy` stand-in for each screen of it. */
function screenChunk<Name extends string>(importChunk: () => Promise<Screens>) {
  let loaded: Screens | null = null;
  let pending: Promise<Screens> | null = null;

  // A failed fetch is forgotten, so the route's "Try again" fetches again instead of failing forever.
  function load(): Promise<Screens> {
    pending ??= importChunk().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  }

  function preload(): void {
    load().catch(() => {
      // The screen that needs the chunk asks again and shows the failure itself.
    });
  }

  function Loaded({ screens, name, props }: { screens: Promise<Screens>; name: Name; props: object }) {
    const Screen = use(screens)[name] as ComponentType<object>;
    return <Screen {...props} />;
  }

  function lazy(name: Name): ComponentType<object> {
    function LazyScreen(props: object) {
      // One fetch per mount, held here above the Suspense boundary: a failure reaches the route's
      // boundary instead of fetching again at once, and its "Try again" mounts this anew.
      const [screens] = useState(() => (loaded ? null : load()));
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
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  return { preload, lazy };
}

const signedIn = screenChunk<SignedInScreenName>(() => import('./signedIn'));
const signIn = screenChunk<SignInScreenName>(() => import('./signInScreens'));

/** Starts fetching the signed-in screens (from the code step, so they are there on arrival). */
export function preloadSignedInScreens(): void {
  signedIn.preload();
}

/**
 * At launch: with a session stored in the tab, the start lands on the signed-in screens, so
 * their chunk is fetched beside the entry instead of after the restore; without one, the start
 * lands on sign-in, and the sign-in chunk is fetched beside the entry.
 */
export function preloadForStoredSession(): void {
  if (tokenStore.mayHoldSession()) signedIn.preload();
  else signIn.preload();
}

export function lazyScreen(name: SignedInScreenName): ComponentType<object> {
  return signedIn.lazy(name);
}

export function lazySignInScreen(name: SignInScreenName): ComponentType<object> {
  return signIn.lazy(name);
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
