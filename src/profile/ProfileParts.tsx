/*
 * Draws the building blocks of a profile screen: a head card, titled groups and the rows inside
 * them. The pieces hold no state; text, palette and press handlers all come in as props, so the
 * caller decides what is shown and what a press does. Rows are passed to a group as children, and
 * the group supplies the border and rounded corners around them. A row either acts as one button
 * or is a plain container for a control of its own.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, type Palette, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { latinCapitals, tracking } from '@/i18n';
import { Tappable } from '@/ui/Tappable';

/** Fixed stand-in avatar, bundled so the screen asks no outside host. */
export const AVATAR_PLACEHOLDER: number = require('../../assets/images/avatar-placeholder.png');

// The profile picture at the head of the card.
const AVATAR = 96;
// A row is at least this tall and grows with its texts at a large font size.
const ROW_MIN_HEIGHT = 56;
// The glyph's disc at the start of a row.
const ROW_ICON = 34;

/**
 * Taken from the icon component's own props, so a glyph name the set does not have fails at
 * compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The texts come ready to show: nothing here counts vehicles, formats the phone number or
 * translates.
 */
export type ProfileCardProps = {
  name: string;
  phone: string;
  premiumLabel: string;
  countLabel: string;
  colors: Palette;
};

/** Avatar, name, phone line and the two chips. */
export function ProfileCard({ name, phone, premiumLabel, countLabel, colors }: ProfileCardProps) {
  // The person glyph lies underneath and the picture is stretched over it by `absoluteFill`, so
  // the glyph shows until the picture is drawn. Both layers share the `avatar` style, which keeps
  // their circles the same size. The name is cut after two lines. Each chip's letter spacing is
  // worked out from the label as passed in, not from its capitalised form.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <View style={styles.avatarBox}>
        <View style={[styles.avatar, styles.avatarFallback, { backgroundColor: colors.background }]}>
          <Ionicons name="person" size={iconSizes.hero} color={colors.textMuted} />
        </View>
        <Image
          source={AVATAR_PLACEHOLDER}
          accessibilityLabel=""
          cachePolicy="memory-disk"
          style={[styles.avatar, StyleSheet.absoluteFill]}
        />
      </View>
      <Text testID="profile-name" numberOfLines={2} style={[styles.name, { color: colors.text }]}>
        {name}
      </Text>
      <Text testID="profile-phone" style={[styles.phone, { color: colors.textSecondary }]}>
        {phone}
      </Text>
      <View style={styles.chips}>
        <View style={[styles.chip, { backgroundColor: colors.accent }]}>
          <Text style={[styles.chipText, { color: colors.card, letterSpacing: tracking(premiumLabel, 0.8) }]}>
            {latinCapitals(premiumLabel)}
          </Text>
        </View>
        <View
          style={[styles.chip, { backgroundColor: colors.background, borderColor: colors.cardBorder, borderWidth: 1 }]}
        >
          <Text
            testID="profile-vehicle-count"
            style={[styles.chipText, { color: colors.accent, letterSpacing: tracking(countLabel, 0.8) }]}
          >
            {latinCapitals(countLabel)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A titled group of rows. */
export function Section({ title, colors, children }: { title: string; colors: Palette; children: ReactNode }) {
  // The title stands outside the bordered body, so only the rows get the card background. The body
  // clips its children: without that, the pressed background of the first or last row would stick
  // out past the rounded corners.
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.sectionTitle, { color: colors.textMuted, letterSpacing: tracking(title, 1.2) }]}
      >
        {latinCapitals(title)}
      </Text>
      <View style={[styles.sectionBody, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
        {children}
      </View>
    </View>
  );
}

export type RowProps = {
  icon: IconName;
  label: string;
  /**
   * Tested for truth, so an empty string draws no second line, just as when it is left out.
   */
  subtitle?: string;
  /**
   * Tested against `undefined`, unlike `subtitle`: an empty string still draws its text and still
   * adds the colon to the spoken label.
   */
  value?: string;
  colors: Palette;
  /** A pressable row; rows without one (the switch row) hold their own control. */
  onPress?: () => void;
  /**
   * This flag alone chooses between button and plain container. A row that holds its own control
   * has to pass false, because leaving out `onPress` still gives a button; with false, `onPress`
   * is ignored.
   */
  pressable?: boolean;
  /**
   * Decoration only: it does not make the row pressable.
   */
  chevron?: boolean;
  /**
   * Drawn after the value and before the chevron, in either kind of row.
   */
  right?: ReactNode;
};

/** One line of a section: icon, label (and subtitle), then a value, a chevron or a control. */
export function Row({
  icon,
  label,
  subtitle,
  value,
  colors,
  onPress,
  pressable = true,
  chevron = false,
  right,
}: RowProps) {
  // Built once and used by both branches below, so a plain row and a pressable one look the same
  // at rest.
  const content = (
    <>
      <View style={[styles.rowIcon, { backgroundColor: colors.background }]}>
        <Ionicons name={icon} size={iconSizes.md} color={colors.accent} />
      </View>
      <View style={styles.rowText}>
        {/* A row grows with the font size: label, subtitle and value wrap rather than being cut. */}
        <Text numberOfLines={2} style={[styles.rowLabel, { color: colors.text }]}>
          {label}
        </Text>
        {subtitle ? (
          <Text numberOfLines={2} style={[styles.rowSubtitle, { color: colors.textSecondary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? <Text style={[styles.rowValue, { color: colors.textSecondary }]}>{value}</Text> : null}
      {right}
      {chevron ? <Ionicons name="chevron-forward" size={iconSizes.md} color={colors.textMuted} /> : null}
    </>
  );
  // A plain view adds no button around the row's own control, which therefore receives its touches
  // itself.
  if (!pressable) return <View style={styles.row}>{content}</View>;
  // The label is set explicitly so that the value is read with it: label "Language" and value
  // "Tamil" give "Language: Tamil". The subtitle is not part of it. The pressed background equals
  // the icon disc's colour, so the disc blends into the row while it is held.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={value !== undefined ? `${label}: ${value}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.background } : null]}
    >
      {content}
    </Tappable>
  );
}

/**
 * `avatarBox` needs its fixed size because the picture is positioned against it. In a row,
 * `rowText` takes the free width and `minWidth: 0` lets it shrink so long labels wrap, while
 * `rowValue` may use at most half the row, leaving room for the label. Row height is a minimum
 * rather than fixed, so wrapped text makes the row taller.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', borderRadius: radii.xl, borderWidth: 1, padding: spacing.lgPlus, gap: spacing.xs },
  avatarBox: { width: AVATAR, height: AVATAR, marginBottom: spacing.sm },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: radii.pill },
  avatarFallback: { alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.bold, fontSize: fontSizes.heading },
  phone: { fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  chips: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.smPlus },
  chip: { borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xsPlus },
  chipText: { fontFamily: fonts.bold, fontSize: fontSizes.tiny },
  section: { gap: spacing.sm },
  sectionTitle: { fontFamily: fonts.bold, fontSize: fontSizes.caption, marginLeft: spacing.xs },
  sectionBody: { borderRadius: radii.panel, borderWidth: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.md,
    minHeight: ROW_MIN_HEIGHT,
  },
  rowIcon: {
    width: ROW_ICON,
    height: ROW_ICON,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  rowLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.body },
  rowSubtitle: { fontFamily: fonts.regular, fontSize: fontSizes.caption, marginTop: spacing.xxs },
  rowValue: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.small,
    flexShrink: 1,
    maxWidth: '50%',
    textAlign: 'right',
  },
});
