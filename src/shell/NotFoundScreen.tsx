import { StyleSheet, Text, View } from 'react-native';
import { router } from 'expo-router';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAuthStore } from '@/api/useAuthStore';
import { noticeCardStyles } from '@/ui/noticeCardStyles';
import { fonts, useTheme, fontSizes, iconSizes } from '@/ui/theme';
import { useT } from '@/i18n';
import { Tappable } from '@/ui/Tappable';

/** Any address the app has no screen for: says so, and leads home. */
// The main action reads as a button, not a word, even with a short label.
const PRIMARY_MIN_WIDTH = 180;

export default function NotFoundScreen() {
  const { colors } = useTheme();
  const t = useT();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  // Signed in: straight to the tabs. Otherwise the start screen, which reopens a stored session
  // (an address typed into the browser opens the app here, before any restore).
  const handleHome = () => router.replace(isAuthenticated ? '/(tabs)' : '/');

  return (
    <View testID="not-found" style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Ionicons name="compass-outline" size={iconSizes.hero} color={colors.accent} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('notFound.title')}
        </Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>{t('notFound.body')}</Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={t('notFound.home')}
          onPress={handleHome}
          style={({ pressed }) => [
            styles.primary,
            styles.primaryWidth,
            { backgroundColor: colors.accent, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={[styles.primaryText, { color: colors.background }]}>{t('notFound.home')}</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = {
  ...noticeCardStyles,
  ...StyleSheet.create({
    title: { fontFamily: fonts.bold, fontSize: fontSizes.heading, textAlign: 'center' },
    primaryWidth: { minWidth: PRIMARY_MIN_WIDTH },
  }),
};
