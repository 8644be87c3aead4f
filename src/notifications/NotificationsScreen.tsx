/*
 * Renders a scrolling page of notification cards from a constant array; nothing is fetched and no
 * state is held. Titles and times in the array are translation keys, resolved at render so they
 * follow the language in use, while the vehicle text is printed as written. An entry's type
 * selects a tint, and that one tint colours both the icon and its backdrop. Theme colours and
 * safe-area paddings are applied inline, on top of a static style sheet.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { fonts, useTheme, type FixedColors, fontSizes, radii, spacing, TAB_BAR_CLEARANCE, iconSizes } from '@/ui/theme';

type SampleType = 'alert' | 'info' | 'warning';

type SampleNotification = {
  id: string;
  type: SampleType;
  title: string;
  vehicle: string;
  time: string;
  /**
   * Taken from the icon component's own name prop, so a glyph name the set doesn't have fails type
   * checking instead of rendering wrongly.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
};

/**
 * Array order is display order. The ids become React keys, so they must stay unique, and a new
 * title or time needs a matching translation entry: the casts at the t() calls hide a missing key
 * from the compiler.
 */
const SAMPLES: SampleNotification[] = [
  {
    id: '1',
    type: 'alert',
    title: 'samples.hardBraking',
    vehicle: 'Toyota HiLux - XYZ 123',
    time: 'samples.minutesAgo',
    icon: 'shield-alert',
  },
  {
    id: '2',
    type: 'info',
    title: 'samples.routeCompleted',
    vehicle: 'Ford Pro - ABC 456',
    time: 'samples.hourAgo',
    icon: 'lightning-bolt',
  },
  {
    id: '3',
    type: 'warning',
    title: 'samples.speedExceeded',
    vehicle: 'Nissan Navara - DEF 789',
    time: 'samples.hoursAgo',
    icon: 'alert-circle',
  },
];

/** The round tile behind each notification's icon. */
const ICON_BACKDROP = 44;

/**
 * Takes a plain string, so a type outside the union still gets a colour: 'warning' gives
 * tints.warning, while 'success' would fall through to tints.info.
 */
export function sampleColor(type: string, tints: FixedColors['sampleTints']): string {
  if (type === 'alert') return tints.alert;
  if (type === 'warning') return tints.warning;
  return tints.info;
}

/** A fixed sample page of notifications; no control leads here. */
export default function NotificationsScreen() {
  const { colors, fixed } = useTheme();
  const t = useT();
  // The insets are added to the content padding, not to the scroll view itself, so cards can
  // scroll under the system bars while the heading starts below them and the last card can clear
  // the tab bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.xl, paddingBottom: insets.bottom + TAB_BAR_CLEARANCE + spacing.smPlus },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {t('timeline.title')}
      </Text>
      {SAMPLES.map((item) => {
        const tint = sampleColor(item.type, fixed.sampleTints);
        return (
          <View
            key={item.id}
            testID={`notification-${item.type}`}
            style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}
          >
            {/* The backdrop is the icon's colour at one tenth opacity: "1A" is 10% alpha. */}
            <View style={[styles.iconBackdrop, { backgroundColor: `${tint}1A` }]}>
              <MaterialCommunityIcons name={item.icon} size={iconSizes.xl} color={tint} />
            </View>
            {/* The title has the body's whole width, so a long word (Tamil) stays whole; the time
                sits on the right of the vehicle line under it. */}
            <View style={styles.body}>
              <Text style={[styles.title, { color: colors.text }]}>{t(item.title as 'samples.hardBraking')}</Text>
              <View style={styles.subline}>
                <Text style={[styles.vehicle, { color: colors.textSecondary }]}>{item.vehicle}</Text>
                <Text style={[styles.time, { color: colors.textMuted }]}>{t(item.time as 'samples.hourAgo')}</Text>
              </View>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * A share of the subline row: in a row 200 wide the time takes at most 90, and the vehicle text
 * flexes into what remains after the gap.
 */
const TIME_MAX_WIDTH = '45%';

/**
 * Created once when the module loads, outside the component, so values that depend on the theme or
 * the insets can't live here.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lgPlus, gap: spacing.md },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.display, marginBottom: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    borderRadius: radii.card,
    borderWidth: 1,
    gap: spacing.mdPlus,
  },
  iconBackdrop: {
    width: ICON_BACKDROP,
    height: ICON_BACKDROP,
    borderRadius: ICON_BACKDROP / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: spacing.xxs },
  title: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  subline: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  vehicle: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.small },
  // A long time (Tamil, Hindi) wraps within its share instead of squeezing the vehicle line.
  time: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny, maxWidth: TIME_MAX_WIDTH, textAlign: 'right' },
});
