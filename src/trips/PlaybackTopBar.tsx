import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { ScreenTopBar } from '@/ui/ScreenTopBar';
import type { HistoryPoint } from '@/api/types';
import { PlaybackSlider } from './PlaybackSlider';
import { SpeedChart } from './SpeedChart';
import { spacing } from '@/ui/theme';

type Props = {
  name: string;
  sessionId: string;
  /** The scrubber; none when there is no point. */
  slider: { index: number; count: number; valueText: string; onSeek: (index: number) => void } | null;
  /** The speed chart under the scrubber; none with fewer than two points. */
  chart: { points: readonly HistoryPoint[]; index: number; onSeek: (index: number) => void } | null;
};

/** Back control, the title pill and, under them, the scrubber and the speed chart. */
export function PlaybackTopBar({ name, sessionId, slider, chart }: Props) {
  const t = useT();
  return (
    <View style={styles.root} pointerEvents="box-none">
      <ScreenTopBar title={name} subtitle={t('playback.subtitle', { id: sessionId })} />
      {slider === null ? null : <PlaybackSlider {...slider} />}
      {chart === null ? null : <SpeedChart {...chart} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.xsPlus },
});
