import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function AlertsScreen() {
  return <ScreenPlaceholder title="Alerts" />;
}
