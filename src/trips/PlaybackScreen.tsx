import { useLocalSearchParams } from 'expo-router';
import { findVehicle } from '@/fleet/roster';
import { useVehicles } from '@/fleet/useVehicles';
import { useT } from '@/i18n';
import { LoadFailed } from '@/ui/LoadState';
import { deriveScreenState, sourceOf } from '@/ui/screenState';
import { StatusMessage, StatusScreen } from '@/ui/StatusScreen';
import { momentParam } from './playbackValues';
import { PlaybackView } from './PlaybackView';
import { useSessionHistory } from './useSessionHistory';

/**
 * A missing or repeated parameter becomes an empty string, which the track check below treats as
 * not given.
 */
const param = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

/**
 * Replays one session, "/vehicle/{id}/playback/{sessionId}", on the map; with "?at={ISO time}"
 * it opens at that moment, marked on the route.
 */
export default function PlaybackScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ id: string; sessionId: string; at?: string }>();
  const id = param(params.id);
  const sessionId = param(params.sessionId);
  const moment = momentParam(params.at);
  const roster = useVehicles();
  const vehicle = findVehicle(roster.vehicles, id);
  const imei = vehicle?.imei ?? '';
  const track = useSessionHistory(imei, sessionId);
  // Opened by its address, the roster is still on its way: that is loading, not "not found".
  const rosterState = deriveScreenState([roster.source], vehicle === undefined);
  const trackState = deriveScreenState([sourceOf(track, imei !== '' && sessionId !== '')], false);

  if (rosterState.kind === 'failed') {
    return (
      <StatusScreen testID="playback-status">
        <LoadFailed title={t('common.vehiclesFailed')} error={rosterState.error} onRetry={roster.refetch} />
      </StatusScreen>
    );
  }
  if (rosterState.kind === 'loading' || (vehicle && trackState.kind === 'loading')) {
    return (
      <StatusScreen testID="playback-status">
        <StatusMessage busy text={t('playback.loading')} />
      </StatusScreen>
    );
  }
  if (!vehicle) {
    return (
      <StatusScreen testID="playback-status">
        <StatusMessage text={t('playback.vehicleNotFound')} />
      </StatusScreen>
    );
  }
  if (trackState.kind === 'failed') {
    return (
      <StatusScreen testID="playback-status">
        <LoadFailed title={t('playback.failed')} error={trackState.error} onRetry={track.refetch} />
      </StatusScreen>
    );
  }

  // A player per track and moment: another vehicle, session or moment starts it again.
  return (
    <PlaybackView
      key={`${imei}/${sessionId}/${moment ?? ''}`}
      name={vehicle.name}
      sessionId={sessionId}
      history={track.data}
      moment={moment}
    />
  );
}
