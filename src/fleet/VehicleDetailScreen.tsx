import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { goBack } from '@/ui/goBack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fonts, useTheme } from '@/ui/theme';
import DetailHero from './detail/DetailHero';
import DetailSections from './detail/DetailSections';
import { findVehicle } from './roster';
import { useVehicles } from './useVehicles';
import { vehicleDetailTexts } from './vehicleDetail';

// The avatar in the top bar is the user's: it leads to the profile tab.
const openProfile = () => router.push('/profile');

/** One roster vehicle on a page of its own, at "/vehicle/{id}". */
export default function VehicleDetailScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { vehicles, isLoading } = useVehicles();
  const vehicle = findVehicle(vehicles, id);

  if (isLoading || !vehicle) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.background }]}>
        <Text style={[styles.message, { color: colors.textSecondary }]}>
          {isLoading ? 'Loading vehicle details...' : 'Vehicle not found.'}
        </Text>
      </View>
    );
  }

  const texts = vehicleDetailTexts(vehicle);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
    >
      <DetailHero
        name={vehicle.name}
        plateLine={texts.plateLine}
        statusPill={texts.statusPill}
        topInset={insets.top}
        colors={colors}
        onBack={goBack}
        onAvatar={openProfile}
      />
      <DetailSections vehicleId={vehicle.id} texts={texts} colors={colors} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: fonts.semiBold, fontSize: 15 },
});
