import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function PlaybackScreen() {
  return <ScreenPlaceholder title="Playback" />;
}
