/*
 * Draws a centred card with a title, a short explanation and a single button that leads out of an
 * unknown address. The session store's signed-in flag decides where that button goes. It replaces
 * the current route rather than pushing a new one, so going back doesn't land on the unknown
 * address again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAuthStore } from '@/session/useAuthStore';
import { fonts, useTheme } from './theme';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_BODY = "This address doesn't lead to a screen of the app.";

/** Any address the app has no screen for: says so, and leads home. */
export default function NotFoundScreen() {
  const { colors } = useTheme();
  // Selecting just this flag means other changes in the store don't redraw the screen. When the
  // flag itself changes, the screen redraws and the button takes the new destination, even if the
  // session opens while this card is showing.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  // Signed in: straight to the tabs. Otherwise the start screen, which reopens a stored session
  // (an address typed into the browser opens the app here, before any restore).
  const handleHome = () => router.replace(isAuthenticated ? '/(tabs)' : '/');

  return (
    <View testID="not-found" style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Ionicons name="compass-outline" size={44} color={colors.accent} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {NOT_FOUND_TITLE}
        </Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>{NOT_FOUND_BODY}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go to home screen"
          onPress={handleHome}
          style={({ pressed }) => [styles.primary, { backgroundColor: colors.accent, opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={[styles.primaryText, { color: colors.background }]}>Go to home screen</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card fills the width inside the root's padding until it reaches its maximum. A 360-point
 * window leaves 360 - 2 × 24 = 312 for it; from 468 points up it stays at 420, centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 12,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  title: { fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  primary: { marginTop: 8, minHeight: 48, minWidth: 180, borderRadius: 999, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontFamily: fonts.bold, fontSize: 15 },
});
