import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { QueryClientProvider } from '@tanstack/react-query';
import { queryClient } from '@/api/queryClient';
import { installAppLifecycle } from '@/api/appLifecycle';
import { useStartLanguageReady, useStartLoadingLabel } from '@/i18n';
import { installDocumentLanguage } from '@/i18n/documentLanguage';
import { installKeptCache } from '@/session/keptSession';
import { installSignOutOnRefusal } from '@/session/signOut';
import { restoreAhead, useSessionRestore } from '@/session/useSessionRestore';
import { MainRegion } from '@/ui/MainRegion';
import { PhoneColumn } from '@/ui/PhoneColumn';
import RefusedServerScreen from '@/shell/RefusedServerScreen';
import { serverRefusal } from '@/shell/serverRefusal';
import { RootOverlays } from '@/shell/RootOverlays';
import { useTheme } from '@/ui/theme';
import { useAppFonts } from '@/ui/useAppFonts';
import { preloadForStoredSession } from '@/shell/lazyScreen';

export { queryClient } from '@/api/queryClient';
// The last line of defence: whatever fails to draw outside a screen (the shell itself) ends here.
export { ErrorBoundary } from '@/ui/ErrorBoundary';

installAppLifecycle();
installSignOutOnRefusal();
installDocumentLanguage();
installKeptCache();
preloadForStoredSession();
// A build whose server address is refused opens no session (see below).
if (serverRefusal() === null) restoreAhead();

// The sign-in screens lead forward only: no swipe back from them.
const NO_SWIPE_BACK = { gestureEnabled: false } as const;

export default function RootLayout() {
  const fontsLoaded = useAppFonts();
  // A build whose server address is refused opens no session and draws no route.
  const refused = serverRefusal();
  const restoreDone = useSessionRestore(fontsLoaded && refused === null);
  const languageReady = useStartLanguageReady();
  const loadingLabel = useStartLoadingLabel();
  const { colors, isDark } = useTheme();

  if (fontsLoaded && refused) return <RefusedServerScreen refused={refused} />;
  if (!fontsLoaded || !restoreDone || !languageReady) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: colors.background }]}>
        <ActivityIndicator accessibilityLabel={loadingLabel} size="large" color={colors.accent} />
      </View>
    );
  }

  return (
    <PhoneColumn background={colors.sunken}>
      <View style={styles.fill}>
        <QueryClientProvider client={queryClient}>
          {/* Follows the app's scheme, which the profile screen can switch away from the phone's. */}
          <StatusBar style={isDark ? 'light' : 'dark'} />
          <Stack
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
            // Each screen is the main region; the tab group marks its own (each tab, apart from the bar).
            screenLayout={({ route, children }) =>
              route.name === '(tabs)' ? children : <MainRegion>{children}</MainRegion>
            }
          >
            <Stack.Screen name="onboarding" options={NO_SWIPE_BACK} />
            <Stack.Screen name="verify" options={NO_SWIPE_BACK} />
          </Stack>
          <RootOverlays />
        </QueryClientProvider>
      </View>
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
