import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function HomeScreen() {
  return <ScreenPlaceholder title="Home" />;
}
