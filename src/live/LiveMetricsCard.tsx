import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { fonts, type Palette, useTheme, fontSizes, radii, spacing, iconSizes } from '@/ui/theme';
import { useT } from '@/i18n';
import { liveStatusText, type FixLine, type LiveStatusWord } from '@/places/fixTime';
import { PlaceActions } from '@/places/PlaceActions';
import type { SharedPlace } from '@/places/placeLinks';

/** The card's tones, from the always-dark palette it is drawn in. */
function cardTones(panel: Palette) {
  return {
    // The panel's own accent: the light scheme's reads at 2.3:1 on this dark card.
    accent: panel.accent,
    on: panel.ok.fg,
    off: panel.textSecondary,
    status: { live: panel.ok.fg, noFix: panel.warning.fg, offline: panel.danger.fg } as Record<LiveStatusWord, string>,
    stale: panel.warning.fg,
    label: panel.text,
    /** The speed and the address, white over any map. */
    figure: panel.onPhoto,
  };
}

type IconName = ComponentProps<typeof Ionicons>['name'];

function Metric({
  icon,
  iconColor,
  value,
  valueColor,
  label,
  labelColor,
  spoken,
}: {
  icon: IconName;
  iconColor: string;
  value: string;
  valueColor: string;
  label: string;
  labelColor: string;
  /** What a screen reader says for the whole metric. */
  spoken: string;
}) {
  return (
    <View style={styles.metric} accessible accessibilityLabel={spoken}>
      <Ionicons name={icon} size={iconSizes.lg} color={iconColor} />
      <Text style={[styles.value, { color: valueColor }]}>{value}</Text>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </View>
  );
}

type Props = {
  /** Already written in its shortest decimal form. */
  speed: string;
  ignition: boolean;
  status: LiveStatusWord;
  /** When the shown position was fixed, and whether that is stale. */
  fix: FixLine;
  /** The shown position in words (or its coordinates); none without a position. */
  address?: string | null;
  /** The shown place, whose actions come under the time row; none without a position. */
  place?: SharedPlace | null;
};

/** Speed, engine and the state of the fix side by side, with the time of the shown fix. */
export function LiveMetricsCard({ speed, ignition, status: statusWord, fix, address = null, place = null }: Props) {
  const { overlay } = useTheme();
  const t = useT();
  const tone = cardTones(overlay);
  const engineColor = ignition ? tone.on : tone.off;
  const statusColor = tone.status[statusWord];
  const engine = t(ignition ? 'live.on' : 'live.off');
  const status = liveStatusText(statusWord, t);
  const timeColor = fix.stale ? tone.stale : tone.off;
  return (
    <View style={[styles.card, { backgroundColor: overlay.overlayPanel, borderColor: overlay.cardBorder }]}>
      <View style={styles.metrics}>
        <Metric
          icon="flash"
          iconColor={tone.accent}
          value={speed}
          valueColor={tone.figure}
          label={t('live.kmh')}
          labelColor={tone.off}
          spoken={t('live.speedSpoken', { speed })}
        />
        <Metric
          icon="power"
          iconColor={engineColor}
          value={engine}
          valueColor={engineColor}
          label={t('live.engine')}
          labelColor={tone.off}
          spoken={t('live.engineSpoken', { value: engine })}
        />
        <Metric
          icon="cellular"
          iconColor={statusColor}
          value={status}
          valueColor={statusColor}
          label={t('live.status')}
          labelColor={tone.off}
          spoken={t('live.statusSpoken', { value: status })}
        />
      </View>
      {address ? (
        <View style={styles.timeRow}>
          <Ionicons name="location" size={iconSizes.xs} color={tone.accent} />
          <Text testID="live-address" numberOfLines={2} style={[styles.address, { color: tone.figure }]}>
            {address}
          </Text>
        </View>
      ) : null}
      <View style={styles.timeRow}>
        <Ionicons name={fix.stale ? 'alert-circle-outline' : 'time-outline'} size={iconSizes.xs} color={timeColor} />
        <Text testID="live-fix-time" style={[styles.time, { color: timeColor }]}>
          {fix.text}
        </Text>
      </View>
      {place ? <PlaceActions place={place} color={tone.accent} labelColor={tone.label} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A dark glass card in both schemes, so the white speed reads over any map.
  card: {
    borderWidth: 1,
    borderRadius: radii.panel,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  // Each metric takes its own width and a share of what is left, with a gap between them: a
  // short speed leaves room to a long engine word (Tamil), and two values never read as one.
  metrics: { flexDirection: 'row', justifyContent: 'space-around', gap: spacing.sm },
  metric: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center', gap: spacing.xs },
  value: { fontFamily: fonts.bold, fontSize: fontSizes.headline, textAlign: 'center' },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.tiny,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xsPlus },
  time: { fontFamily: fonts.regular, fontSize: fontSizes.caption },
  address: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.small,
    flexShrink: 1,
    textAlign: 'center',
  },
});
