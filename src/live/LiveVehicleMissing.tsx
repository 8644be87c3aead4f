import { useT } from '@/i18n';
import { LoadFailed } from '@/ui/LoadState';
import type { ScreenState } from '@/ui/screenState';
import { StatusMessage, StatusScreen } from '@/ui/StatusScreen';

type Props = {
  /** The device list's state, with "no vehicle has this id" as its empty case. */
  state: ScreenState;
  /** Loads the device list again. */
  onRetry: () => unknown;
};

/** The live map without its vehicle: still loading, the list failed, or no vehicle has this id. */
export function LiveVehicleMissing({ state, onRetry }: Props) {
  const t = useT();
  return (
    <StatusScreen testID="live-map-status">
      {state.kind === 'failed' ? (
        <LoadFailed title={t('common.vehiclesFailed')} error={state.error} onRetry={onRetry} />
      ) : state.kind === 'loading' ? (
        <StatusMessage busy text={t('live.loading')} />
      ) : (
        <StatusMessage text={t('detail.notFound')} />
      )}
    </StatusScreen>
  );
}
