import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function GarageScreen() {
  return <ScreenPlaceholder title="Garage" />;
}
