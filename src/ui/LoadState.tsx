// The failed state of a data screen and the note shown when a refetch fails over data on screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocale, useT } from '@/i18n';
import { Button } from './Button';
import { failureText, keptLineText, refreshFailedText } from './screenState';
import { fonts, useTheme, fontSizes, radii, spacing, iconSizes } from './theme';

/** A "Try again" control that stays busy until the retry it started has settled. */
export function TryAgainButton({ onRetry, style }: { onRetry: () => unknown; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const t = useT();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePress = useCallback(async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onRetry();
    } catch {
      // The failure shows through the screen's own state.
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [busy, onRetry]);

  const label = <Text style={[styles.buttonText, { color: colors.card }]}>{t('common.tryAgain')}</Text>;
  return (
    <Button
      label={t('common.tryAgain')}
      onPress={() => void handlePress()}
      busy={busy}
      busyColor={colors.card}
      // The label stays beside the spinner: the button still says what it is doing.
      busyContent={
        <>
          <ActivityIndicator accessibilityLabel={t('common.loading')} size="small" color={colors.card} />
          {label}
        </>
      }
      style={[styles.button, { backgroundColor: colors.accent, opacity: busy ? 0.75 : 1 }, style]}
      pressedStyle={styles.pressed}
    >
      {label}
    </Button>
  );
}

export type LoadFailedProps = {
  /** What could not be had, e.g. "Couldn't load your vehicles". */
  title: string;
  error: unknown;
  onRetry: () => unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The failed state: what could not be loaded, why in plain words, and "Try again". */
export function LoadFailed({ title, error, onRetry, style, testID = 'load-failed' }: LoadFailedProps) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }, style]}
    >
      <Ionicons name="cloud-offline-outline" size={iconSizes.xxl} color={colors.danger.fg} />
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{failureText(error, t)}</Text>
      <TryAgainButton onRetry={onRetry} />
    </View>
  );
}

/** A next page that failed: the rows above stay, with what went wrong and a way to ask again. */
export function LoadMoreFailed({ error, onRetry }: { error: unknown; onRetry: () => unknown }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View testID="load-more-failed" accessibilityRole="alert" style={styles.moreFailed}>
      <Text style={[styles.message, { color: colors.textSecondary }]}>
        {t('errors.loadMoreFailed', { reason: failureText(error, t) })}
      </Text>
      <TryAgainButton onRetry={onRetry} />
    </View>
  );
}

type RefreshFailedLineProps = {
  failedAt: number;
  /** When the kept copy on screen was fetched (a launch without the server), or null. */
  keptAt?: number | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * The small line under data that stays on screen: after a refetch failed, or while the screen
 * still shows the copy kept from an earlier run ("Offline · last updated …").
 */
export function RefreshFailedLine({ failedAt, keptAt = null, style }: RefreshFailedLineProps) {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const kept = keptAt !== null;
  // Only which day it is matters here: read once, when the line first shows.
  const [today] = useState(Date.now);
  return (
    <View testID={kept ? 'kept-data-line' : 'refresh-failed'} style={[styles.line, style]}>
      <Ionicons
        name={kept ? 'cloud-offline-outline' : 'alert-circle-outline'}
        size={iconSizes.xs}
        color={kept ? colors.textSecondary : colors.danger.fg}
      />
      {/* It says how old the data is: at a large font size it wraps rather than being cut. */}
      <Text numberOfLines={2} style={[styles.lineText, { color: colors.textSecondary }]}>
        {kept ? keptLineText(keptAt, today, t, locale) : refreshFailedText(failedAt, t)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, borderWidth: 1, padding: spacing.lgPlus, alignItems: 'center', gap: spacing.sm },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.lead, textAlign: 'center' },
  message: { fontFamily: fonts.regular, fontSize: fontSizes.label, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.xsPlus,
    paddingHorizontal: spacing.lgPlus,
    borderRadius: radii.panel,
  },
  pressed: { opacity: 0.75 },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.label },
  moreFailed: { marginTop: spacing.sm, paddingVertical: spacing.sm, alignItems: 'center', gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, paddingVertical: spacing.xs },
  lineText: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, flexShrink: 1 },
});
