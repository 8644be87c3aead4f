import { StyleSheet } from 'react-native';
import { MapPillButton } from '@/ui/MapPillButton';

/** Shown while the user has moved the map away from the followed vehicle. */
export function RecentreButton({ onPress }: { onPress: () => void }) {
  return (
    <MapPillButton
      label="Re-centre"
      hint="Follows the vehicle again"
      icon="locate"
      onPress={onPress}
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-end', marginBottom: 10 },
});
