import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { findVehicle } from '@/fleet/roster';
import { useVehicles } from '@/fleet/useVehicles';
import { fonts, useTheme } from '@/ui/theme';
import { PlaybackView } from './PlaybackView';
import { useSessionHistory } from './useSessionHistory';

const param = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/** Replays one session, "/vehicle/{id}/playback/{sessionId}", on the map. */
export default function PlaybackScreen() {
  const params = useLocalSearchParams<{ id: string; sessionId: string }>();
  const id = param(params.id);
  const sessionId = param(params.sessionId);
  const { colors } = useTheme();
  const { vehicles } = useVehicles();
  const vehicle = findVehicle(vehicles, id);
  const imei = vehicle?.imei ?? '';
  const track = useSessionHistory(imei, sessionId);

  if (!vehicle || track.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.loadingText, { color: colors.textSecondary }]}>
          {track.isLoading ? 'Loading session…' : 'Vehicle not found'}
        </Text>
      </View>
    );
  }

  // A player per track: another vehicle or session starts again from the first point.
  return <PlaybackView key={`${imei}/${sessionId}`} name={vehicle.name} sessionId={sessionId} history={track.data} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontFamily: fonts.semiBold, fontSize: 15 },
});
