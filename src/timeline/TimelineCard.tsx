import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLocale, useT, type TextKey } from '@/i18n';
import { fonts, type Palette, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import { formatTimeWithSeconds } from '@/ui/formatTimeWithSeconds';
import { eventColors, type EventTone } from './descriptors';
import { vehicleNoOf, type TimelineItem } from './timeline';
import {
  CARD_PADDING,
  cardHeight,
  CHIP_HEIGHT,
  DESCRIPTION_LINE,
  ICON_DISC,
  LINE_GAP,
  lineMetrics,
  textLinesFor,
  TITLE_LINE,
} from './timelineLayout';
import type { MomentNote } from './useAlertMoment';
import { Button } from '@/ui/Button';

/** The chip of an emergency's status, in one of the alert tones; other statuses get no chip. */
export const STATUS_CHIPS: Readonly<Record<string, { tone: EventTone; label: TextKey }>> = {
  ACTIVE: { tone: 'danger', label: 'emergencyStatus.ACTIVE' },
  ACKNOWLEDGED: { tone: 'warning', label: 'emergencyStatus.ACKNOWLEDGED' },
  RESOLVED: { tone: 'ok', label: 'emergencyStatus.RESOLVED' },
};

/**
 * Takes `unknown` because the status comes from a record. The own-property test keeps a status
 * such as "toString" from finding an inherited function, whose `bg` and `text` would be undefined.
 * The match is exact, so "active" in lower case gets no chip.
 */
function chipOf(status: unknown) {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_CHIPS, status)
    ? STATUS_CHIPS[status]
    : undefined;
}

const STRIPE = 4;
/** The glyph in the icon's disc. */
const ICON_SIZE = 18;

type Props = {
  item: TimelineItem;
  /** Opens the entry's trip at its moment; an entry without one is not pressable. */
  onOpen?: (item: TimelineItem) => void;
  /** Its trip is being looked up. */
  looking?: boolean;
  /** Why a press did not open its trip. */
  note?: MomentNote;
};

const cardColors = (colors: Palette) => ({ backgroundColor: colors.card, borderColor: colors.cardBorder });

function TimelineCardView({ item, onOpen, looking = false, note }: Props) {
  const { colors, fixed } = useTheme();
  const t = useT();
  const locale = useLocale();
  // Lines follow the phone's font size and the language (longer words, more lines): the card
  // grows, it never clips. The phone scales the styles' line heights with the font itself; the
  // boxes around them are sized here, from the same lines at the same scale.
  const { fontScale } = useWindowDimensions();
  const lines = textLinesFor(locale);
  const m = lineMetrics(fontScale, lines);
  const { meta } = item;
  const onRight = meta.borderSide === 'right';
  const status = item.kind === 'emergency' ? item.emergency?.status : undefined;
  const chip = chipOf(status);
  // The tones are light tints that read on the card in either scheme.
  const tones = fixed.alertTones;
  const { accent, bg, iconColor } = eventColors(meta.tone, tones);
  const chipTone = chip ? tones[chip.tone] : undefined;
  const time = formatTimeWithSeconds(item.at, locale);
  const noteText = note === 'noTrip' ? t('alerts.noTrip') : note === 'failed' ? t('alerts.tripLookupFailed') : null;
  const style = [
    styles.card,
    { height: cardHeight(item.kind, noteText !== null, fontScale, lines) },
    cardColors(colors),
  ];

  const body = (
    <>
      <View
        testID={onRight ? 'card-stripe-right' : 'card-stripe-left'}
        style={[styles.stripe, onRight ? styles.stripeRight : styles.stripeLeft, { backgroundColor: accent }]}
      />
      <View style={[styles.firstRow, { height: m.firstRow }]}>
        <View testID="card-icon" style={[styles.disc, { backgroundColor: bg }]}>
          <MaterialCommunityIcons name={meta.Icon} size={ICON_SIZE} color={iconColor} />
        </View>
        <Text
          testID="card-title"
          numberOfLines={m.titleLines}
          ellipsizeMode="tail"
          style={[styles.title, { color: colors.text }]}
        >
          {meta.title}
        </Text>
        {looking ? (
          <ActivityIndicator
            testID="card-looking"
            accessibilityLabel={t('common.loading')}
            size="small"
            color={colors.accent}
            style={styles.looking}
          />
        ) : null}
        <Text testID="card-time" style={[styles.time, { color: colors.textMuted }]}>
          {time}
        </Text>
      </View>
      <View style={[styles.secondRow, { height: m.secondRow }, m.descriptionLines > 1 && styles.secondRowUnderIcon]}>
        <Text
          numberOfLines={m.descriptionLines}
          ellipsizeMode="tail"
          style={[styles.description, { color: colors.textSecondary }]}
        >
          {meta.description}
        </Text>
        <Text testID="card-vehicle" style={[styles.vehicleNo, { color: colors.textSecondary }]}>
          {vehicleNoOf(item)}
        </Text>
      </View>
      {chip && chipTone ? (
        <View style={[styles.chipRow, { height: m.chip }]}>
          <View testID="status-chip" style={[styles.chip, { height: m.chip, backgroundColor: chipTone.bg }]}>
            <Text style={[styles.chipText, { color: chipTone.fg }]}>{t(chip.label as 'emergencyStatus.ACTIVE')}</Text>
          </View>
        </View>
      ) : null}
      {noteText !== null ? (
        <Text
          testID="card-note"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.note, { height: m.line, color: note === 'failed' ? colors.danger.fg : colors.textSecondary }]}
        >
          {noteText}
        </Text>
      ) : null}
    </>
  );

  if (!onOpen) {
    return (
      <View testID="timeline-card" style={style}>
        {body}
      </View>
    );
  }
  return (
    <Button
      testID="timeline-card"
      label={[meta.title, meta.description, vehicleNoOf(item), time, noteText].filter(Boolean).join(', ')}
      accessibilityHint={t('alerts.openTripHint')}
      busy={looking}
      busyColor={colors.accent}
      busyContent={body}
      onPress={() => onOpen(item)}
      style={style}
    >
      {body}
    </Button>
  );
}

// Everything a card shows comes from its kind and its record; polls that bring equal data keep
// the records' identity, so such cards are not drawn again.
const sameEntry = (a: Props, b: Props) =>
  a.onOpen === b.onOpen &&
  a.looking === b.looking &&
  a.note === b.note &&
  (a.item === b.item ||
    (a.item.kind === b.item.kind &&
      a.item.at === b.item.at &&
      a.item.emergency === b.item.emergency &&
      a.item.alert === b.item.alert &&
      a.item.session === b.item.session));

/** One entry of the alerts timeline. */
export const TimelineCard = memo(TimelineCardView, sameEntry);
export default TimelineCard;

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.lg,
    borderWidth: 1,
    overflow: 'hidden',
    paddingVertical: CARD_PADDING - 1,
    paddingHorizontal: spacing.lg,
  },
  stripe: { position: 'absolute', top: 0, bottom: 0, width: STRIPE },
  stripeLeft: { left: 0 },
  stripeRight: { right: 0 },
  firstRow: { height: ICON_DISC, flexDirection: 'row', alignItems: 'center' },
  disc: {
    width: ICON_DISC,
    height: ICON_DISC,
    borderRadius: ICON_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: fontSizes.body, lineHeight: TITLE_LINE, marginRight: spacing.sm },
  time: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption },
  secondRow: {
    height: DESCRIPTION_LINE,
    marginTop: LINE_GAP,
    paddingLeft: ICON_DISC + spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Several lines of description use the card's width, under the icon too.
  secondRowUnderIcon: { paddingLeft: 0, alignItems: 'flex-start' },
  description: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    lineHeight: DESCRIPTION_LINE,
    marginRight: spacing.sm,
  },
  vehicleNo: { fontFamily: fonts.semiBold, fontSize: fontSizes.caption, lineHeight: DESCRIPTION_LINE },
  chipRow: { height: CHIP_HEIGHT, marginTop: LINE_GAP, paddingLeft: ICON_DISC + spacing.md, flexDirection: 'row' },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: spacing.smPlus,
    justifyContent: 'center',
  },
  looking: { marginRight: spacing.sm },
  note: {
    height: DESCRIPTION_LINE,
    marginTop: LINE_GAP,
    paddingLeft: ICON_DISC + spacing.md,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.caption,
    lineHeight: DESCRIPTION_LINE,
  },
  chipText: { fontFamily: fonts.bold, fontSize: fontSizes.mini, letterSpacing: 0.6, textTransform: 'uppercase' },
});
