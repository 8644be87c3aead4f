// What a route shows when its screen fails to draw. The router wraps each route file that
// exports `ErrorBoundary` in its own boundary, so one broken screen leaves the tab bar, the
// navigation and every other screen working.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { usePathname } from 'expo-router';
import Ionicons from '@expo/vector-icons/Ionicons';
import { goBack } from './goBack';
import { noticeCardStyles } from './noticeCardStyles';
import { useT } from '@/i18n';
import { fonts, useTheme, fontSizes, spacing, iconSizes, MIN_TARGET } from './theme';
import { installCaughtErrorFilter, markHandled, reportError } from './errorReport';

installCaughtErrorFilter();

/** The props the router gives a route's boundary. */
export type ErrorBoundaryProps = { error: Error; retry: () => Promise<void> };

type FallbackProps = ErrorBoundaryProps & {
  /** A stack screen offers the way back as well; the tab screens have the tab bar. */
  withBack: boolean;
};

// The main action reads as a button, not a word, even with a short label.
const PRIMARY_MIN_WIDTH = 160;

function ErrorFallback({ error, retry, withBack }: FallbackProps) {
  const { colors } = useTheme();
  const t = useT();
  const pathname = usePathname();
  // Before the renderer's own log of this error, which the filter then leaves out.
  markHandled(error);
  useEffect(() => {
    reportError(error, pathname);
  }, [error, pathname]);

  const handleRetry = () => {
    void retry();
  };

  return (
    <View testID="error-boundary" style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        <Ionicons name="alert-circle-outline" size={iconSizes.state} color={colors.accent} />
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('errors.screenTitle')}
        </Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>{t('errors.screenBody')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.tryAgain')}
          onPress={handleRetry}
          style={({ pressed }) => [
            styles.primary,
            styles.primaryWidth,
            { backgroundColor: colors.accent, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={[styles.primaryText, { color: colors.background }]}>{t('common.tryAgain')}</Text>
        </Pressable>
        {withBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.goBack')}
            onPress={goBack}
            style={styles.secondary}
          >
            <Text style={[styles.secondaryText, { color: colors.accent }]}>{t('common.goBack')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The boundary of a tab screen or a layout: "Try again" draws the route anew. */
export function ErrorBoundary(props: ErrorBoundaryProps) {
  return <ErrorFallback {...props} withBack={false} />;
}

/** The boundary of a screen pushed on the root stack: "Try again", and a way back. */
export function StackErrorBoundary(props: ErrorBoundaryProps) {
  return <ErrorFallback {...props} withBack />;
}

const styles = {
  ...noticeCardStyles,
  ...StyleSheet.create({
    title: { fontFamily: fonts.bold, fontSize: fontSizes.headline, textAlign: 'center' },
    primaryWidth: { minWidth: PRIMARY_MIN_WIDTH },
    secondary: { minHeight: MIN_TARGET, paddingHorizontal: spacing.lg, alignItems: 'center', justifyContent: 'center' },
    secondaryText: { fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  }),
};
