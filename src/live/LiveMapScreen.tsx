/*
 * One hook result picks the screen: without a `view`, the loading or not-found state is drawn with
 * its retry; with one, its fields become the props of `LiveVehicleView`.
 */
import { useT } from '@/i18n';
import { VehicleMissing } from '@/ui/VehicleMissing';
import { LiveVehicleView } from './LiveVehicleView';
import { useLiveMapScreen } from './useLiveMapScreen';

/** Follows one vehicle, "/vehicle/{id}/live", on the map as its positions arrive. */
export default function LiveMapScreen() {
  const t = useT();
  const { view, missing, refetch } = useLiveMapScreen();
  if (!view) {
    return (
      <VehicleMissing
        state={missing}
        onRetry={refetch}
        loadingText={t('live.loading')}
        loadingBusy
        testID="live-map-status"
      />
    );
  }
  return <LiveVehicleView {...view} />;
}
