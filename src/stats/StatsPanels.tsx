/*
 * Draws the fleet's figures as four count tiles, an emergencies panel and a utilisation bar.
 * Figures and colours come in as props and nothing is fetched or stored here. A count may be null,
 * meaning not known, and is kept apart from 0: it reads "—", and a null emergencies count never
 * earns the "All clear" note. Colours come from the theme palette, with the state colours laid
 * over it for the alerts tile and the emergencies panel.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT, type Translate } from '@/i18n';
import { fonts, type Palette, fontSizes, radii, spacing } from '@/ui/theme';
import { countText, utilisationText, type Count, type DashboardColors, type FleetFigures } from './dashboard';

/** A count tile's least height, so the four tiles line up; a larger font grows them. */
const TILE_MIN_HEIGHT = 110;
/** The utilisation bar's thickness. */
const BAR_HEIGHT = 10;

/**
 * memo compares these props by identity, so figures, colors and stateColors must stay the same
 * objects while their content is unchanged; new objects built at each render would redraw the
 * panels every time.
 */
type Props = {
  /** Figures from a summary that arrived. */
  figures: FleetFigures;
  /** ACTIVE emergencies known from the emergencies feed, which can be older than today. */
  activeEmergencies: number;
  colors: Palette;
  stateColors: DashboardColors;
  isDark: boolean;
};

/** The note under the emergencies figure: "All clear" only when nothing says otherwise. */
export function emergencyNote(emergenciesToday: Count, activeEmergencies: number, t: Translate): string | null {
  // Known active emergencies win over today's count: 1 active with 0 today gives the active note,
  // since an older emergency can still be open. With none active, 0 gives "All clear", while 2 or
  // null gives no note, as an unknown count must not read as calm.
  if (activeEmergencies > 0) return t('stats.activeEmergencies', { count: activeEmergencies });
  return emergenciesToday === 0 ? t('stats.allClear') : null;
}

/** What a screen reader says for a count shown as "—". */
export const NOT_KNOWN = 'not known';

/** The colours of one count tile. */
type TileLook = { background: string; border: string; labelColor: string; valueColor: string };

/**
 * The tile is one element to a screen reader, which hears "Inactive 1", or "Inactive, not known"
 * for null in place of a bare dash.
 */
function Tile({ label, value, look }: { label: string; value: Count; look: TileLook }) {
  const text = countText(value);
  return (
    <View
      accessible
      accessibilityLabel={value === null ? `${label}, ${NOT_KNOWN}` : `${label} ${text}`}
      style={[styles.tile, { backgroundColor: look.background, borderColor: look.border }]}
    >
      <Text style={[styles.tileLabel, { color: look.labelColor }]}>{label}</Text>
      <Text style={[styles.tileValue, { color: look.valueColor }]}>{text}</Text>
    </View>
  );
}

/** The four count tiles, the emergencies panel and the utilisation bar. */
function StatsPanels({ figures, activeEmergencies, colors, stateColors, isDark }: Props) {
  const t = useT();
  const note = emergencyNote(figures.emergenciesToday, activeEmergencies, t);
  const onAccent = colors.onAccent;
  const { emergencies } = stateColors;
  const plainLook: TileLook = {
    background: colors.card,
    border: colors.cardBorder,
    labelColor: colors.textSecondary,
    valueColor: colors.text,
  };
  // Border and background share a colour, so no edge shows, yet the border keeps its width and the
  // tile lines up with the plain ones.
  const onAccentLook: TileLook = {
    background: colors.accent,
    border: colors.accent,
    labelColor: onAccent,
    valueColor: onAccent,
  };
  const alertsLook: TileLook = {
    background: stateColors.alertsTile.background,
    border: stateColors.alertsTile.background,
    labelColor: colors.textSecondary,
    valueColor: stateColors.alertsTile.number,
  };
  // The bar and its text use separate figures: barFill is a plain share, so 0.75 gives a width of
  // "75%", while utilisation may be unknown and then reads "—". The emergencies colours fall back
  // to the palette where the state colours leave label or number out.
  return (
    <View style={styles.panels}>
      <View style={styles.row}>
        <Tile label={t('stats.total')} value={figures.total} look={plainLook} />
        <Tile label={t('stats.active')} value={figures.active} look={onAccentLook} />
      </View>
      <View style={styles.row}>
        <Tile label={t('stats.inactive')} value={figures.inactive} look={plainLook} />
        <Tile label={t('stats.alertsToday')} value={figures.alertsToday} look={alertsLook} />
      </View>

      <View testID="stats-emergencies" style={[styles.panel, { backgroundColor: emergencies.background }]}>
        <Text style={[styles.panelLabel, { color: emergencies.label ?? colors.textSecondary }]}>
          {t('stats.emergenciesToday')}
        </Text>
        <Text style={[styles.panelValue, { color: emergencies.number ?? colors.text }]}>
          {countText(figures.emergenciesToday)}
        </Text>
        {note === null ? null : (
          <Text style={[styles.panelNote, { color: emergencies.label ?? colors.textSecondary }]}>{note}</Text>
        )}
      </View>

      <View style={[styles.panel, { backgroundColor: colors.card, borderColor: colors.cardBorder, borderWidth: 1 }]}>
        <Text style={[styles.utilHeading, { color: colors.text }]}>{t('stats.utilization')}</Text>
        <Text style={[styles.panelNote, { color: colors.textSecondary }]}>{t('stats.utilizationNote')}</Text>
        <View style={[styles.track, { backgroundColor: colors.cardBorder }]}>
          <View
            testID="stats-utilisation-bar"
            style={[styles.fill, { width: `${figures.barFill * 100}%`, backgroundColor: colors.accent }]}
          />
        </View>
        <Text style={[styles.utilText, { color: colors.accent }]}>{utilisationText(figures.utilisation, t)}</Text>
      </View>
    </View>
  );
}

// Drawn again only when a figure, a colour or the emergency count changes, not at every poll.
export default memo(StatsPanels);

/**
 * flex: 1 splits a row evenly between its two tiles, and space-between holds the label at the top
 * and the number at the bottom when a tile grows. The track's hidden overflow cuts the fill to its
 * rounded ends.
 */
const styles = StyleSheet.create({
  panels: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  tile: {
    flex: 1,
    borderRadius: radii.panel,
    borderWidth: 1,
    padding: spacing.lg,
    minHeight: TILE_MIN_HEIGHT,
    justifyContent: 'space-between',
  },
  tileLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.small },
  tileValue: { fontFamily: fonts.bold, fontSize: fontSizes.hero },
  panel: { borderRadius: radii.panel, padding: spacing.lg },
  panelLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.label },
  panelValue: { fontFamily: fonts.bold, fontSize: fontSizes.jumbo, marginTop: spacing.xs },
  panelNote: { fontFamily: fonts.regular, fontSize: fontSizes.small, marginTop: spacing.xxs },
  utilHeading: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle },
  track: { height: BAR_HEIGHT, borderRadius: radii.pill, overflow: 'hidden', marginTop: spacing.mdPlus },
  fill: { height: '100%', borderRadius: radii.xs },
  utilText: { fontFamily: fonts.bold, fontSize: fontSizes.body, marginTop: spacing.smPlus },
});
