import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function HistoryScreen() {
  return <ScreenPlaceholder title="History" />;
}
