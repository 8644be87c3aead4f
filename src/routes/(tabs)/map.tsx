import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function MapScreen() {
  return <ScreenPlaceholder title="Map" />;
}
