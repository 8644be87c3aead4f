import { StyleSheet } from 'react-native';
import { useT } from '@/i18n';
import { MapPillButton } from '@/ui/MapPillButton';
import { spacing } from '@/ui/theme';

/** Shown while the user has moved the map away from the followed vehicle. */
export function RecentreButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <MapPillButton
      label={t('live.recentre')}
      hint={t('live.recentreHint')}
      icon="locate"
      onPress={onPress}
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-end', marginBottom: spacing.smPlus },
});
