/*
 * Shows one vehicle's page, or a status view for as long as there is no vehicle to show. The hook
 * supplies the vehicle, the load state and the ready-made texts, and this component passes them on
 * to the hero and the sections below it. Data kept after a failed refresh still counts as ready,
 * so the page stays up with a line giving the times.
 */
import { ScrollView } from 'react-native';
import { router } from 'expo-router';
import { goBack } from '@/ui/goBack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RefreshFailedLine } from '@/ui/LoadState';
import { VehicleMissing } from '@/ui/VehicleMissing';
import { useT } from '@/i18n';
import { useTheme, spacing } from '@/ui/theme';
import DetailHero from './detail/DetailHero';
import DetailSections from './detail/DetailSections';
import { useVehicleDetailScreen } from './useVehicleDetailScreen';

// The avatar in the top bar is the user's: it leads to the profile tab.
const openProfile = () => router.push('/profile');

/** One roster vehicle on a page of its own, at "/vehicle/{id}". */
export default function VehicleDetailScreen() {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const { vehicle, state, refetch, texts } = useVehicleDetailScreen();

  // This also narrows the types: below it, vehicle and texts are known to be set and state.stale
  // can be read.
  if (state.kind !== 'ready' || !vehicle || !texts) {
    return (
      <VehicleMissing
        state={state}
        onRetry={refetch}
        loadingText={t('detail.loading')}
        testID="vehicle-detail-status"
      />
    );
  }

  // The scroll content pads only the bottom inset; the top one goes to the hero.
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
