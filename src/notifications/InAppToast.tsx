import { Animated, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { liveMapRoute } from '@/notifications/pushPayload';
import { badgeColours, toastLook, toastSpokenText, toastTitleLine } from './InAppToastContent';
import { fonts, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { useT } from '@/i18n';
import { AUTO_HIDE_MS } from './toastMachine';
import { HIDDEN_OFFSET, useToastMotion } from './useToastMotion';
import { Tappable } from '@/ui/Tappable';

export type InAppToastProps = {
  visible: boolean;
  title?: string;
  body?: string;
  alertType?: string;
  vehicleNo?: string;
  deviceId?: string | number;
  /**
   * Changes with each notification received. One that arrives while the toast fades out would
   * otherwise be lost with it (`visible` is still true then); it brings the toast back instead.
   */
  arrival?: number;
  onDismiss: () => void;
};

export { AUTO_HIDE_MS, HIDDEN_OFFSET };
// The alert glyph's round badge at the start of the card.
const BADGE = 40;

/**
 * The in-app banner of a push notification received in the foreground. It slides in when
 * `visible` turns true, hides itself after AUTO_HIDE_MS, and opens the vehicle's live map on a tap.
 * When it does what is the toast machine's; this component only animates.
 */
export function InAppToast({
  visible,
  title,
  body,
  alertType,
  vehicleNo,
  deviceId,
  arrival,
  onDismiss,
}: InAppToastProps) {
  const insets = useSafeAreaInsets();
  const { colors, fixed } = useTheme();
  const t = useT();
  const { phase, send, animatedStyle } = useToastMotion({ visible, arrival, onDismiss });

  const route = liveMapRoute(deviceId);
  const handlePress = () => {
    send('tap');
    // At once, without waiting for the slide-out.
    if (route) router.push(route);
  };

  // Drawn from the moment it is to show until the slide-out has come to rest.
  if (!visible && phase === 'hidden') return null;

  const { icon, accent, glyph } = toastLook(alertType, colors);
  const badge = badgeColours(accent);
  const titleLine = toastTitleLine(vehicleNo, title, t('toast.alert'));

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.frame, { top: insets.top + 8 }, animatedStyle]}
      testID="in-app-toast"
      // Announced as it appears: the toast is read whole without moving focus to it.
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View
        style={[
          styles.card,
          { backgroundColor: colors.card, borderColor: colors.cardBorder, shadowColor: fixed.shadow },
        ]}
      >
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={toastSpokenText(titleLine, body)}
          accessibilityHint={route ? t('toast.liveMapHint') : undefined}
          onPress={handlePress}
          style={styles.content}
        >
          <View testID="toast-badge" style={[styles.badge, { backgroundColor: badge.fill, borderColor: badge.ring }]}>
            <MaterialCommunityIcons testID="toast-icon" name={icon} size={iconSizes.lg} color={glyph} />
          </View>
          <View style={styles.texts}>
            {/* Grows with the font size: two lines each of title and body, then the tail is cut. */}
            <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: colors.text }]}>
              {titleLine}
            </Text>
            {body ? (
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.body, { color: colors.textSecondary }]}>
                {body}
              </Text>
            ) : null}
            {route ? <Text style={[styles.hint, { color: colors.accent }]}>{t('toast.liveMapHint')}</Text> : null}
          </View>
        </Tappable>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={() => send('close')}
          style={styles.close}
          testID="toast-close"
        >
          <MaterialCommunityIcons name="close" size={iconSizes.md} color={colors.textMuted} />
        </Tappable>
      </View>
    </Animated.View>
  );
}

export default InAppToast;

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: spacing.lg, right: spacing.lg, zIndex: 1000, elevation: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.lg,
    borderWidth: 1,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingLeft: spacing.md,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: spacing.md },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.label },
  body: { fontFamily: fonts.regular, fontSize: fontSizes.small, marginTop: spacing.xxs },
  hint: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, marginTop: spacing.xs },
  // 18 pt glyph + padding: a 44 pt target.
  close: { padding: spacing.mdPlus },
});
