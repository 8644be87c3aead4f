/*
 * Draws one session as a pressable card: a title with a status badge, then rows for the
 * ignition-on time, the ignition-off time and the distance. The raw record passes through the
 * helpers of sessionCardValues, which give display strings and badge colours, while labels come
 * from the translator and colours from the theme. Pressing the card hands the same record back to
 * the parent. The default export is memoized, so a card redraws when its props change or when a
 * hook it uses reports a change.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SessionRecord } from '@/api/types';
import { useLocale, useT } from '@/i18n';
import { fonts, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { formatSessionDistance, formatSessionTime, sessionBadge } from './sessionCardValues';
import { Tappable } from '@/ui/Tappable';

type Props = {
  session: SessionRecord;
  /**
   * Receives the whole record, so a list can share one function among its cards instead of making
   * a closure for each.
   */
  onPress: (session: SessionRecord) => void;
};

/** One session of the history list; the whole card opens its playback. */
function SessionCard({ session, onPress }: Props) {
  const { colors, fixed } = useTheme();
  const t = useT();
  const locale = useLocale();
  // The badge's text and both its colours come from the status together, so they change as one.
  const badge = sessionBadge(session.status, fixed.sessionTones, t);
  const title = t('history.session', { id: String(session.id) });
  // The formatter reports an unusable distance as the literal 'N/A'. The card compares against
  // that exact string to show the translated wording and drop the km unit, so the two must change
  // together.
  const distance = formatSessionDistance(session.distance);

  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(session)}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.cardBorder, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      <Row label={t('history.ignitionOn')} value={formatSessionTime(session.loginTime, locale)} />
      <Row label={t('history.ignitionOff')} value={formatSessionTime(session.logoutTime, locale)} />
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.textMuted }]}>{t('history.distance')}</Text>
        <Text style={[styles.value, { color: colors.text }]}>
          {distance === 'N/A' ? t('common.notAvailable') : distance}
          {distance === 'N/A' ? null : (
            <Text style={[styles.unit, { color: colors.textSecondary }]}>{` ${t('history.km')}`}</Text>
          )}
        </Text>
      </View>
    </Tappable>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The props are compared shallowly: an onPress created anew on each parent render would defeat the
 * memo and redraw the card.
 */
export default memo(SessionCard);

const styles = StyleSheet.create({
  card: { borderRadius: radii.card, borderWidth: 1, padding: spacing.lg, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.xs },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.lead },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.xs },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.tiny, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  label: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny, letterSpacing: 0.8, textTransform: 'uppercase' },
  value: { fontFamily: fonts.semiBold, fontSize: fontSizes.label, flexShrink: 1, textAlign: 'right' },
  unit: { fontFamily: fonts.regular, fontSize: fontSizes.small },
});
