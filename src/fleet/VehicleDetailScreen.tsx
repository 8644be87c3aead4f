import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { ScrollView } from 'react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { goBack } from '@/ui/goBack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RefreshFailedLine } from '@/ui/LoadState';
import { deriveScreenState } from '@/ui/screenState';
import { VehicleMissing } from '@/ui/VehicleMissing';
import { useT } from '@/i18n';
import { useTheme, spacing } from '@/ui/theme';
import DetailHero from './detail/DetailHero';
import DetailSections from './detail/DetailSections';
import { findVehicle } from './roster';
import { useVehicles } from './useVehicles';
import { vehicleDetailTexts } from './vehicleDetail';
import { queryKeys } from '@/api/queryKeys';

// The avatar in the top bar is the user's: it leads to the profile tab.
const openProfile = () => router.push('/profile');

/** One roster vehicle on a page of its own, at "/vehicle/{id}". */
export default function VehicleDetailScreen() {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { vehicles, source, liveSource, refetch } = useVehicles();
  const vehicle = findVehicle(vehicles, id);
  // "Not found" is said only of a roster that has really loaded.
  const keptAt = useKeptSince([queryKeys.devices, queryKeys.devicesLive]);
  const state = deriveScreenState([source], vehicle === undefined, [liveSource], keptAt);

  if (state.kind !== 'ready' || !vehicle) {
    return (
      <VehicleMissing
        state={state}
        onRetry={refetch}
        loadingText={t('detail.loading')}
        testID="vehicle-detail-status"
      />
    );
  }

  const texts = vehicleDetailTexts(vehicle, t);
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xl }}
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
      {state.stale ? (
        <RefreshFailedLine
          failedAt={state.stale.failedAt}
          keptAt={state.stale.keptAt}
          style={{ paddingHorizontal: spacing.lgPlus }}
        />
      ) : null}
      <DetailSections vehicle={vehicle} texts={texts} colors={colors} />
    </ScrollView>
  );
}
