import { useT } from '@/i18n';
import { LoadFailed } from './LoadState';
import type { ScreenState } from './screenState';
import { StatusMessage, StatusScreen } from './StatusScreen';

type Props = {
  /** The device list's state, with "no vehicle has this id" as its empty case. */
  state: ScreenState;
  /** Loads the device list again. */
  onRetry: () => unknown;
  /** What the screen says while the list loads. */
  loadingText: string;
  /** Whether a spinner goes with the loading text. */
  loadingBusy?: boolean;
  testID: string;
};

/** A vehicle's screen without its vehicle: the list still loading, failed, or no vehicle has this id. */
export function VehicleMissing({ state, onRetry, loadingText, loadingBusy = false, testID }: Props) {
  const t = useT();
  return (
    <StatusScreen testID={testID}>
      {state.kind === 'failed' ? (
        <LoadFailed title={t('common.vehiclesFailed')} error={state.error} onRetry={onRetry} />
      ) : state.kind === 'loading' ? (
        <StatusMessage busy={loadingBusy} text={loadingText} />
      ) : (
        <StatusMessage text={t('detail.notFound')} />
      )}
    </StatusScreen>
  );
}
