import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function StatsScreen() {
  return <ScreenPlaceholder title="Stats" />;
}
