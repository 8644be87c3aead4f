import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { useVehicles } from '@/fleet/useVehicles';
import { fonts, useTheme } from '@/ui/theme';
import { findVehicle } from '@/fleet/roster';
import { LiveVehicleView } from './LiveVehicleView';
import { useWebSocket } from './useWebSocket';

const NO_IMEIS: readonly string[] = [];

/** Follows one vehicle, "/vehicle/{id}/live", on the map as its positions arrive. */
export default function LiveMapScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { colors } = useTheme();
  const { vehicles } = useVehicles();
  const vehicle = findVehicle(vehicles, typeof id === 'string' ? id : undefined);
  const imei = vehicle?.imei ?? '';
  // The hook compares lists by their joined text, so a fresh array each render is fine.
  const { liveData, isConnected } = useWebSocket(imei ? [imei] : NO_IMEIS);

  if (!vehicle) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.loadingText, { color: colors.textSecondary }]}>Loading vehicle…</Text>
      </View>
    );
  }

  return <LiveVehicleView vehicle={vehicle} live={liveData.get(imei)} isConnected={isConnected} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontFamily: fonts.semiBold, fontSize: 15 },
});
