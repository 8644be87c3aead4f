import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { ScreenTopBar } from '@/ui/ScreenTopBar';
import { PlaybackSlider } from './PlaybackSlider';

type Props = {
  name: string;
  sessionId: string;
  /** The scrubber; none when there is no point. */
  slider: { index: number; count: number; valueText: string; onSeek: (index: number) => void } | null;
};

/** Back control, the title pill and, under them, the scrubber. */
export function PlaybackTopBar({ name, sessionId, slider }: Props) {
  const t = useT();
  return (
    <View style={styles.root} pointerEvents="box-none">
      <ScreenTopBar title={name} subtitle={t('playback.subtitle', { id: sessionId })} />
      {slider === null ? null : <PlaybackSlider {...slider} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 6 },
});
