/*
 * Draws the bottom card of the trip playback: reset, play or pause, speed, the counter, and below
 * them the optional places, colour legend and statistics. The panel holds no playback state: a
 * press only calls one of the callbacks, and the buttons change when the owner passes new props.
 * As the counter may change with each step of the playback, the legend and the statistics are
 * memoised parts, which need not be drawn again along with it.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useT } from '@/i18n';
import { fonts, MIN_TARGET, useTheme, fontSizes, radii, spacing } from '@/ui/theme';
import type { PlaybackSpeed } from './playbackPlayer';
import type { StatBox } from './playbackValues';
import { SPEED_BANDS } from './trackShape';
import { Button } from '@/ui/Button';

/** The round reset and speed buttons: the smallest touch target. */
const SIDE_BUTTON = MIN_TARGET;
/** The play button, larger as the main control. */
const PLAY_BUTTON = 60;
/** Glyph sizes in those buttons. */
const SIDE_ICON = 20;
/**
 * Each glyph is a little under half the width of its button: 28 in the 60 of the play button.
 */
const PLAY_ICON = 28;
/** The speed ("1×") sits in a fixed circle, which cannot grow with the text: it grows only so far. */
const SIDE_TEXT_MAX_SCALE = 1.3;
/** A band's short stroke in the legend, as on the map. */
const SWATCH = { width: 14, height: 4 };

type Props = {
  /**
   * Picks both the label read aloud and the glyph of the main button, so the two cannot disagree:
   * while true it offers pause.
   */
  playing: boolean;
  /**
   * Shown as the number followed by "×", and also passed into the button's spoken label.
   */
  speed: PlaybackSpeed;
  /**
   * When false the play button is disabled and faded to 0.4 opacity, whichever of its two glyphs
   * it shows. Reset and speed stay usable.
   */
  canPlay: boolean;
  /**
   * Finished text: the panel prints it as it comes, so wording and numbers are the caller's work.
   */
  counter: string;
  /** The key to the line's colours. */
  showLegend: boolean;
  /** The statistics strip; none while there is no track. */
  stats: readonly StatBox[] | null;
  /** The trip's places in words, under the counter. */
  places?: ReactNode;
  /**
   * Called on each press, whether or not there is a track, since the reset button is never
   * disabled here.
   */
  onReset: () => void;
  /**
   * One callback serves both play and pause; the owner decides which it is from its own state.
   */
  onTogglePlay: () => void;
  /**
   * Carries no value: the owner works out the next speed and hands it back through `speed`.
   */
  onCycleSpeed: () => void;
};

/** The bottom card: controls, the point counter and the statistics strip. */
export function PlaybackPanel({
  playing,
  speed,
  canPlay,
  counter,
  showLegend,
  stats,
  places,
  onReset,
  onTogglePlay,
  onCycleSpeed,
}: Props) {
  // Colours come from the theme at render time and are laid over the fixed styles, which hold only
  // sizes and fonts.
  const { colors } = useTheme();
  const t = useT();
  // The two side buttons use `hitSlop` to take touches a little outside their small circles. Parts
  // that are absent leave no gap in the card. For `stats`, only null hides the strip: an empty
  // array counts as true and would draw a strip without boxes.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }]}>
      <View style={styles.controls}>
        <Button
          label={t('playback.reset')}
          onPress={onReset}
          busyColor={colors.accent}
          hitSlop={spacing.sm}
          style={[styles.side, { borderColor: colors.cardBorder }]}
        >
          <Ionicons name="play-skip-back" size={SIDE_ICON} color={colors.text} />
        </Button>
        <Button
          label={t(playing ? 'playback.pause' : 'playback.play')}
          disabled={!canPlay}
          onPress={onTogglePlay}
          busyColor={colors.onAccent}
          style={[styles.play, { backgroundColor: colors.accent, opacity: canPlay ? 1 : 0.4 }]}
        >
          <Ionicons name={playing ? 'pause' : 'play'} size={PLAY_ICON} color={colors.onAccent} />
        </Button>
        <Button
          label={t('playback.speed', { speed })}
          onPress={onCycleSpeed}
          busyColor={colors.accent}
          hitSlop={spacing.sm}
          style={[styles.side, { borderColor: colors.cardBorder }]}
        >
          <Text maxFontSizeMultiplier={SIDE_TEXT_MAX_SCALE} style={[styles.speed, { color: colors.text }]}>
            {`${speed}×`}
          </Text>
        </Button>
      </View>
      <Text testID="playback-counter" style={[styles.counter, { color: colors.textSecondary }]}>
        {counter}
      </Text>
      {places}
      {showLegend ? <SpeedLegend /> : null}
      {stats ? <StatsStrip stats={stats} /> : null}
    </View>
  );
}

/**
 * Without props, the memoised legend is drawn again only when the theme or the language changes,
 * however often the panel itself is.
 */
const SpeedLegend = memo(function SpeedLegend() {
  const { colors, fixed } = useTheme();
  const t = useT();
  // `accessible` makes the whole legend one stop for a screen reader, which hears a single label
  // with the band names joined by commas. The cast only satisfies the type of `t`, by posing as
  // one known key; at run time each band's own label is looked up.
  return (
    <View
      testID="speed-legend"
      accessible
      accessibilityLabel={t('playback.legend', {
        bands: SPEED_BANDS.map((b) => t(b.label as 'playback.band.slow')).join(', '),
      })}
      style={styles.legend}
    >
      {SPEED_BANDS.map((band) => (
        <View key={band.label} style={styles.legendItem}>
          <View style={[styles.legendSwatch, { backgroundColor: fixed.track[band.tone] }]} />
          <Text style={[styles.legendText, { color: colors.textSecondary }]}>
            {t(band.label as 'playback.band.slow')}
          </Text>
        </View>
      ))}
    </View>
  );
});

// The boxes wrap onto a second row rather than run off a narrow phone. The strip changes
// only with the track, not with each step.
const StatsStrip = memo(function StatsStrip({ stats }: { stats: readonly StatBox[] }) {
  // The memo compares `stats` by identity, so the owner has to pass the same array while the track
  // is unchanged. A new array with equal boxes would draw the strip again on each step.
  const { colors } = useTheme();
  return (
    <View style={styles.strip} testID="playback-stats">
      {stats.map((box) => (
        <View
          key={box.id}
          testID={`stat-${box.id}`}
          style={[styles.box, { backgroundColor: colors.background, borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.boxLabel, { color: colors.textMuted }]}>{box.label}</Text>
          <Text style={[styles.boxValue, { color: colors.text }]}>{box.value}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The statistics boxes start at 22% of the row: four take 88% and leave 12% for gaps and padding,
 * while a fifth would make 110% and wraps. `flexGrow` then shares out the space left, so a second
 * row with fewer boxes has wider ones. `minWidth: 0` lets a box be narrower than its text. The
 * round buttons have fixed equal sides, which is why the speed text inside has a limit on its
 * scaling.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.panel, borderWidth: 1, paddingVertical: spacing.mdPlus, gap: spacing.smPlus },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xlPlus },
  side: {
    width: SIDE_BUTTON,
    height: SIDE_BUTTON,
    borderRadius: radii.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: PLAY_BUTTON,
    height: PLAY_BUTTON,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: { fontFamily: fonts.bold, fontSize: fontSizes.body },
  counter: { fontFamily: fonts.semiBold, fontSize: fontSizes.small, textAlign: 'center' },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing.md,
    rowGap: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  legendSwatch: { width: SWATCH.width, height: SWATCH.height, borderRadius: radii.pill },
  legendText: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny },
  strip: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.md, gap: spacing.xsPlus },
  box: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 0,
    borderRadius: radii.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsPlus,
  },
  boxLabel: { fontFamily: fonts.semiBold, fontSize: fontSizes.micro, letterSpacing: 0.3, textTransform: 'uppercase' },
  boxValue: { fontFamily: fonts.bold, fontSize: fontSizes.small, marginTop: spacing.xxs },
});
