import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function LiveMapScreen() {
  return <ScreenPlaceholder title="Live Map" />;
}
