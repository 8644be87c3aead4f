import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function VehicleDetailScreen() {
  return <ScreenPlaceholder title="Vehicle" />;
}
