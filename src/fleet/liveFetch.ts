import { api } from '@/api/client';
import { paths } from '@/api/endpoints';
import type { LiveRecord } from '@/api/types';
import { decodeLivePoll } from './liveSharing';

/** GET "/devices/live", read against the list held (its unchanged records are kept). */
export function fetchLiveRecords(held: readonly LiveRecord[] | undefined): Promise<LiveRecord[]> {
  return api.get(paths.devicesLive, (raw) => decodeLivePoll(held, raw));
}
