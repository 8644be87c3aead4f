import { api } from '@/api/client';
import { paths } from '@/api/endpoints';

/** Gives the vehicle a new name; the answer's content is not used. */
export async function renameVehicle(imei: string, name: string): Promise<void> {
  await api.patch(paths.device(imei), { name });
}
