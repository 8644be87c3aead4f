import { useContext, useEffect, useRef, type ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { setTabBarHeight } from '@/ui/tabBarHeight';
import { tabKeyAction } from '@/ui/tabKeys';
import { fonts, radii, spacing, useTheme, fontSizes, iconSizes } from '@/ui/theme';
import { latinCapitals, tracking, useT } from '@/i18n';
import { Tappable } from '@/ui/Tappable';
import { TabLabel } from './TabLabel';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The navigator's event name for a press on a tab.
const TAB_PRESS = 'tabPress';

// Routes of the tab group that exist for links only and get no button.
const HIDDEN_ROUTES = new Set(['map', 'notifications']);
// The focus circle holds the glyph and the label; the tabs share the bar's width around it.
const FOCUS_CIRCLE = 58;

const ICONS: Record<string, IconName> = {
  index: 'home',
  garage: 'car',
  alerts: 'notifications',
  history: 'time',
  stats: 'analytics',
  profile: 'person',
};

export { TAB_LABEL_MAX_SCALE } from './TabLabel';

type Focusable = { focus?: () => void };

export function tabIcon(routeName: string): IconName {
  return ICONS[routeName] ?? 'home';
}

type LabelOptions = { tabBarLabel?: unknown; title?: string };

/** The button text: the tab's own label, else its title, else the route name; in capitals. */
export function tabLabel(options: LabelOptions, routeName: string): string {
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? routeName);
  return latinCapitals(label);
}

export type TabBarProps = Pick<BottomTabBarProps, 'state' | 'descriptors' | 'navigation'>;

/** Floating bottom bar of the tab group: one equal-width button per visible tab. */
export function BottomTabBar({ state, descriptors, navigation }: TabBarProps) {
  // The focused circle keeps the light brand colour in both schemes, with white on it.
  const { colors, fixed } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The bar floats over the screens; telling the navigator its real height lets screens
  // keep their bottom content clear of it.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const buttons = useRef<(Focusable | null)[]>([]);
  const visible = state.routes.filter((route) => !HIDDEN_ROUTES.has(route.name));
  useEffect(() => () => setTabBarHeight(0), []);

  // The bar is the page's navigation landmark; the tabs inside it are a tablist.
  return (
    <View role="navigation" aria-label={t('tabs.navigation')} style={styles.dock}>
      <View
        accessibilityRole="tablist"
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          reportHeight?.(height);
          setTabBarHeight(height);
        }}
        style={[
          styles.bar,
          {
            backgroundColor: colors.card,
            borderColor: colors.cardBorder,
            shadowColor: fixed.shadow,
            paddingBottom: spacing.smPlus + insets.bottom,
          },
        ]}
      >
        {visible.map((route, position) => {
          const focused = route.key === state.routes[state.index]?.key;
          const label = tabLabel(descriptors[route.key]?.options ?? {}, route.name);
          const tint = focused ? fixed.tabFocus.fg : colors.textSecondary;

          const handlePress = () => {
            const event = navigation.emit({ type: TAB_PRESS, target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params);
            }
          };

          // On web the bar behaves as a tablist: one tab stop, arrows move between tabs, Space
          // or Enter opens the one in focus.
          const keyboard =
            Platform.OS === 'web'
              ? {
                  tabIndex: (focused ? 0 : -1) as 0 | -1,
                  onKeyDown: (event: { key: string; preventDefault: () => void }) => {
                    const action = tabKeyAction(event.key, position, visible.length);
                    if (!action) return;
                    event.preventDefault();
                    if (action.type === 'press') handlePress();
                    else buttons.current[action.index]?.focus?.();
                  },
                }
              : {};

          return (
            <Tappable
              key={route.key}
              ref={(node) => {
                buttons.current[position] = node as Focusable | null;
              }}
              {...keyboard}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              onPress={handlePress}
              style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
            >
              <View style={[styles.circle, focused && { backgroundColor: fixed.tabFocus.bg }]}>
                <Ionicons name={tabIcon(route.name)} size={iconSizes.lg} color={tint} />
                <TabLabel label={label} style={[styles.label, { color: tint, letterSpacing: tracking(label, 0.4) }]} />
              </View>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

export default BottomTabBar;

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    paddingTop: spacing.smPlus,
    paddingHorizontal: spacing.xsPlus,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: 0,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  circle: {
    width: FOCUS_CIRCLE,
    height: FOCUS_CIRCLE,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
  },
  label: { fontFamily: fonts.bold, fontSize: fontSizes.micro },
});
