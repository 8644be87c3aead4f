import { api } from '@/session/api';
import { paths } from '@/session/endpoints';

/** Gives the vehicle a new name; the answer's content is not used. */
export async function renameVehicle(imei: string, name: string): Promise<void> {
  await api.patch(paths.device(imei), { name });
}
