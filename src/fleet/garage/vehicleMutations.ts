import { useMutation, useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '@/api/queryKeys';
import { renameVehicle } from './renameVehicle';
import { uploadVehicleImage } from './uploadVehicleImage';

export type RenameVars = { imei: string; name: string };

/** Gives a vehicle a new name; the roster is fetched again once the server has it. */
export function useRenameVehicle() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ imei, name }: RenameVars) => renameVehicle(imei, name),
    onSuccess: () => {
      // Both roster entries begin with ["devices"].
      void queryClient.invalidateQueries({ queryKey: queryKeys.devices });
    },
  });
}

/** A photo picked for a vehicle: its local address stays on screen while it uploads. */
export type PhotoVars = { vehicleId: string; imei: string; uri: string; mimeType: string };

/**
 * Uploads a vehicle's photo. The write stays pending until the roster holds the server's
 * new address, so the picked image gives way to the stored one without a flash of the old.
 */
export function useUploadVehiclePhoto() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ imei, uri, mimeType }: PhotoVars) => uploadVehicleImage(imei, uri, mimeType),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.devices }),
  });
}
