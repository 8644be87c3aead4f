import { useEffect, useState } from 'react';
import { Animated, AppState, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOtaUpdate } from '@/updates/useOtaUpdate';
import { useTabBarHeight } from '@/ui/tabBarHeight';
import { fonts, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { useT } from '@/i18n';
import { timeTo, springTo, useAnimatedNumber } from '@/ui/motion/nativeMotion';
import { Tappable } from '@/ui/Tappable';

/** Space between the banner and whatever it stands on (the tab bar, else the screen's edge). */
export const BANNER_GAP = 12;

/** The banner's distance from the bottom: clear of the tab bar while there is one. */
export function bannerBottom(tabBarHeight: number, bottomInset: number): number {
  return (tabBarHeight > 0 ? tabBarHeight : bottomInset) + BANNER_GAP;
}

/** How far below its resting place the banner waits while hidden, in points. */
export const HIDDEN_OFFSET = 200;
// The toast's spring: mass 1 settles in about a second (4 would be a slow wobble).
export const BANNER_SPRING = { damping: 18, stiffness: 200, mass: 1 } as const;
export const BANNER_FADE_MS = 200;
const HIT_SLOP = 8;
// The glyph's disc at the start of the banner.
const BADGE = 36;
// The close glyph's box; HIT_SLOP brings its touch room to 48.
const CLOSE = 32;

/** Offers a restart once an over-the-air update has been downloaded; drawn above all screens. */
export function UpdateBanner() {
  const { colors, fixed } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  // The bar's height already holds the bottom inset.
  const tabBarHeight = useTabBarHeight((s) => s.height);
  const { isUpdatePending, applyUpdate } = useOtaUpdate();
  const [dismissed, setDismissed] = useState(false);

  // A banner closed by hand comes back on the next return to the app.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') setDismissed(false);
    });
    return () => subscription.remove();
  }, []);

  const visible = isUpdatePending && !dismissed;
  // Icons and title in one colour that reads on the brand colour: white on the dark teal,
  // near-black on the light cyan of the dark scheme.
  const onBanner = colors.onAccent;
  const offset = useAnimatedNumber(HIDDEN_OFFSET);
  const opacity = useAnimatedNumber(0);

  useEffect(() => {
    springTo(offset, visible ? 0 : HIDDEN_OFFSET, BANNER_SPRING);
    timeTo(opacity, visible ? 1 : 0, BANNER_FADE_MS);
  }, [visible, offset, opacity]);

  const animatedStyle = { opacity, transform: [{ translateY: offset }] };

  return (
    <Animated.View
      testID="update-banner"
      // Hidden, it is gone for screen readers too (aria-hidden also reaches the browser, where
      // the accessibility* props do nothing), and its buttons leave the keyboard's tab order.
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.banner,
        // Hidden, it takes no touches: they reach whatever lies beneath.
        {
          bottom: bannerBottom(tabBarHeight, insets.bottom),
          backgroundColor: colors.accent,
          shadowColor: fixed.shadow,
          pointerEvents: visible ? 'auto' : 'none',
        },
        animatedStyle,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: fixed.updateHighlight.disc }]}>
        <Ionicons name="sync" size={iconSizes.md} color={onBanner} />
      </View>
      <View style={styles.texts}>
        {/* A larger font size wraps the two lines instead of cutting them. */}
        <Text numberOfLines={2} style={[styles.title, { color: onBanner }]}>
          {t('update.title')}
        </Text>
        <Text numberOfLines={2} style={[styles.subtitle, { color: colors.onAccentMuted }]}>
          {t('update.subtitle')}
        </Text>
      </View>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('update.restart')}
        focusable={visible}
        tabIndex={visible ? 0 : -1}
        hitSlop={HIT_SLOP}
        onPress={applyUpdate}
        style={({ pressed }) => [
          styles.restart,
          { backgroundColor: fixed.updateHighlight.bg, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Text style={[styles.restartText, { color: fixed.updateHighlight.fg }]}>{t('update.restart')}</Text>
      </Tappable>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={t('update.close')}
        focusable={visible}
        tabIndex={visible ? 0 : -1}
        hitSlop={HIT_SLOP}
        onPress={() => setDismissed(true)}
        style={styles.close}
      >
        <Ionicons name="close" size={iconSizes.md} color={onBanner} />
      </Tappable>
    </Animated.View>
  );
}

export default UpdateBanner;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingVertical: spacing.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    borderRadius: radii.card,
    shadowOpacity: 0.2,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  subtitle: { fontFamily: fonts.regular, fontSize: fontSizes.caption, marginTop: spacing.xxs },
  restart: {
    borderRadius: radii.pill,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.sm,
  },
  restartText: { fontFamily: fonts.bold, fontSize: fontSizes.small },
  close: { width: CLOSE, height: CLOSE, alignItems: 'center', justifyContent: 'center' },
});
