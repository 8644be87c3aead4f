import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { liveMapRoute } from '@/notifications/pushPayload';
import {
  badgeColours,
  LIVE_MAP_HINT,
  toastAlertStyle,
  toastIconColour,
  toastSpokenText,
  toastTitleLine,
} from './InAppToastContent';
import { fonts, palettes, useTheme } from './theme';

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

/** Resting place is 0; hidden is this far above it. */
export const HIDDEN_OFFSET = -200;
export const AUTO_HIDE_MS = 4500;
// Mass 1, the classic spring: the animation library's own default mass is 4, which would turn
// this into a slow wobble.
const SLIDE = { damping: 18, stiffness: 200, mass: 1 };
const FADE = { duration: 200 };

/**
 * The in-app banner of a push notification received in the foreground. It slides in when
 * `visible` turns true, hides itself after AUTO_HIDE_MS, and opens the vehicle's live map on a tap.
 */
export function InAppToast({ visible, title, body, alertType, vehicleNo, deviceId, arrival, onDismiss }: InAppToastProps) {
  const insets = useSafeAreaInsets();
  const { colors, scheme } = useTheme();
  const offset = useSharedValue(HIDDEN_OFFSET);
  const opacity = useSharedValue(0);
  // Whether the toast is out of its hidden place (shown or sliding out); it is drawn while it is.
  // It leaves the hidden place with `visible` and is back when the slide-out has settled.
  const [outOfPlace, setOutOfPlace] = useState(visible);
  if (visible && !outOfPlace) setOutOfPlace(true);

  const visibleRef = useRef(visible);
  const onDismissRef = useRef(onDismiss);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set from a hide that ends in `onDismiss` until `visible` turns false. Each such hide has its
  // own run number, so a dismissal dropped for a newer arrival never fires.
  const dismissingRef = useRef(false);
  const dismissRunRef = useRef(0);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const cancelTimer = useCallback(() => {
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
  }, []);

  const settled = useCallback(() => {
    if (!visibleRef.current) setOutOfPlace(false);
  }, []);

  const show = useCallback(() => {
    offset.set(withSpring(0, SLIDE));
    opacity.set(withTiming(1, FADE));
  }, [offset, opacity]);

  const hide = useCallback(
    (callback?: () => void) => {
      offset.set(
        withSpring(HIDDEN_OFFSET, SLIDE, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(settled);
        }),
      );
      // The callback runs when the fade ends, whether it ran out or was cut off.
      opacity.set(
        withTiming(0, FADE, () => {
          'worklet';
          if (callback) scheduleOnRN(callback);
        }),
      );
    },
    [offset, opacity, settled],
  );

  const dismiss = useCallback(() => {
    cancelTimer();
    dismissingRef.current = true;
    const run = ++dismissRunRef.current;
    hide(() => {
      if (run === dismissRunRef.current) onDismissRef.current();
    });
  }, [cancelTimer, hide]);

  const startTimer = useCallback(() => {
    cancelTimer();
    timerRef.current = setTimeout(() => {
      timerRef.current = null;
      dismiss();
    }, AUTO_HIDE_MS);
  }, [cancelTimer, dismiss]);

  const wasVisible = useRef(false);
  useEffect(() => {
    visibleRef.current = visible;
    const changed = wasVisible.current !== visible;
    wasVisible.current = visible;
    if (!changed) return;
    dismissingRef.current = false;
    if (!visible) {
      hide();
      return;
    }
    show();
    startTimer();
    return cancelTimer;
  }, [visible, show, hide, startTimer, cancelTimer]);

  const lastArrival = useRef(arrival);
  useEffect(() => {
    if (lastArrival.current === arrival) return;
    lastArrival.current = arrival;
    if (!visibleRef.current || !dismissingRef.current) return;
    // Arrived while the toast was on its way out: the pending dismissal is dropped, and the new
    // notification shows as if the toast had been hidden, with a timer of its own.
    dismissingRef.current = false;
    dismissRunRef.current += 1;
    show();
    startTimer();
  }, [arrival, show, startTimer]);

  useEffect(() => cancelTimer, [cancelTimer]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ translateY: offset.get() }],
  }));

  const route = liveMapRoute(deviceId);
  const handlePress = () => {
    dismiss();
    // At once, without waiting for the slide-out.
    if (route) router.push(route);
  };

  if (!visible && !outOfPlace) return null;

  const { icon, accent } = toastAlertStyle(alertType);
  const badge = badgeColours(accent);
  const titleLine = toastTitleLine(vehicleNo, title);

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.frame, { top: insets.top + 8 }, animatedStyle]}
      testID="in-app-toast"
      // Announced as it appears: the toast is read whole without moving focus to it.
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toastSpokenText(titleLine, body)}
          accessibilityHint={route ? LIVE_MAP_HINT : undefined}
          onPress={handlePress}
          style={styles.content}
        >
          <View testID="toast-badge" style={[styles.badge, { backgroundColor: badge.fill, borderColor: badge.ring }]}>
            <MaterialCommunityIcons testID="toast-icon" name={icon} size={20} color={toastIconColour(accent, scheme)} />
          </View>
          <View style={styles.texts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: colors.text }]}>
              {titleLine}
            </Text>
            {body ? (
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.body, { color: colors.textSecondary }]}>
                {body}
              </Text>
            ) : null}
            {route ? <Text style={[styles.hint, { color: colors.accent }]}>{LIVE_MAP_HINT}</Text> : null}
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={dismiss}
          style={styles.close}
          testID="toast-close"
        >
          <MaterialCommunityIcons name="close" size={18} color={colors.textMuted} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

export default InAppToast;

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 16, right: 16, zIndex: 1000, elevation: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    shadowColor: palettes.light.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: fonts.bold, fontSize: 14 },
  body: { fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  hint: { fontFamily: fonts.semiBold, fontSize: 12, marginTop: 4 },
  // 18 pt glyph + padding: a 44 pt target.
  close: { padding: 13 },
});
