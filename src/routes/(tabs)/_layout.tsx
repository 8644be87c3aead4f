import { useEffect } from 'react';
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useAuthStore } from '@/api/useAuthStore';
import { BottomTabBar } from '@/shell/BottomTabBar';
import { preloadCatalogues, useT } from '@/i18n';
import { TabScene } from '@/ui/TabScene';
import { whenIdle } from '@/ui/whenIdle';
import { useTheme } from '@/ui/theme';

// A failure of the tab group itself (the bar included); each tab screen has its own boundary.
export { ErrorBoundary } from '@/ui/ErrorBoundary';

// Reachable by address only: no button, no link.
const HIDDEN = { href: null } as const;

/** The six main screens under the bottom tab bar, for signed-in users only. */
export default function TabLayout() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const { colors } = useTheme();
  const t = useT();
  // Signed in: the other languages' tables come once the start is over (not on the first
  // screen's way), so the profile's row switches at once.
  useEffect(() => whenIdle(preloadCatalogues), []);

  if (!isAuthenticated) return <Redirect href="/onboarding" />;

  return (
    <Tabs
      tabBar={(props) => <BottomTabBar {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="index" options={{ title: t('tabs.home') }} />
      <Tabs.Screen name="garage" options={{ title: t('tabs.garage') }} />
      <Tabs.Screen name="alerts" options={{ title: t('tabs.alerts') }} />
      <Tabs.Screen name="history" options={{ title: t('tabs.history') }} />
      <Tabs.Screen name="stats" options={{ title: t('tabs.stats') }} />
      <Tabs.Screen name="profile" options={{ title: t('tabs.profile') }} />
      <Tabs.Screen name="map" options={HIDDEN} />
      <Tabs.Screen name="notifications" options={HIDDEN} />
    </Tabs>
  );
}
