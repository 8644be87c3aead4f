import { useKeptSince } from '@/api/keptCache/useKeptSince';
import { useCallback, useEffect, useState } from 'react';
import { useT } from '@/i18n';
import { deriveScreenState } from '@/ui/screenState';
import { pickShownVehicle, type Vehicle } from '../roster';
import { useAppStore } from '@/state/useAppStore';
import { useVehicles } from '../useVehicles';
import { renameDraft } from './garageModel';
import { pickVehicleImage, type PhotoOrigin } from './pickVehicleImage';
import { useDialog } from './useDialog';
import { useRenameVehicle, useUploadVehiclePhoto } from './vehicleMutations';
import { useManualRefresh } from '@/ui/useManualRefresh';
import { queryKeys } from '@/api/queryKeys';

/**
 * Everything the garage does, apart from drawing: the shown vehicle (the fallback choice
 * becomes the stored one), the header refresh, the name draft and its save, and the photo
 * choice and its upload, a failed one kept with a way to send it again; the rename's error dialog.
 */
export function useGarage() {
  const { vehicles, refetch, source, liveSource } = useVehicles();
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const setActiveVehicleId = useAppStore((s) => s.setActiveVehicleId);
  const { showDialog, dialogElement } = useDialog();
  const t = useT();

  // The vehicle whose name is being edited: a draft belongs to the vehicle it was started on,
  // so switching vehicles leaves edit mode and the draft is never saved as another's name.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const rename = useRenameVehicle();
  const upload = useUploadVehiclePhoto();
  const uploading = upload.isPending;

  const shown = pickShownVehicle(vehicles, activeVehicleId);
  const shownId = shown?.id;
  const keptAt = useKeptSince([queryKeys.devices, queryKeys.devicesLive]);
  const state = deriveScreenState([source], shown === undefined, [liveSource], keptAt);
  const stale = state.kind === 'ready' ? state.stale : null;

  // The fallback choice becomes the stored one, so the other screens follow this vehicle.
  useEffect(() => {
    if (shownId !== undefined && shownId !== activeVehicleId) setActiveVehicleId(shownId);
  }, [shownId, activeVehicleId, setActiveVehicleId]);

  const { refreshing, refresh } = useManualRefresh(refetch);

  const changePhoto = useCallback(
    async (vehicle: Vehicle, origin: PhotoOrigin) => {
      const image = await pickVehicleImage(origin);
      if (!image) return;
      // A failure keeps the picked photo on the hero with "Try again" and "Cancel" (below).
      upload.mutate({ vehicleId: vehicle.id, imei: vehicle.imei, uri: image.uri, mimeType: image.mimeType });
    },
    [upload],
  );

  const pickPhoto = useCallback(
    (vehicle: Vehicle) => {
      showDialog(t('garage.photoTitle'), t('garage.photoMessage'), [
        { text: t('garage.takePhoto'), onPress: () => void changePhoto(vehicle, 'camera') },
        { text: t('garage.library'), onPress: () => void changePhoto(vehicle, 'library') },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [changePhoto, showDialog, t],
  );

  const trimmedDraft = renameDraft(draft);
  const confirmRename = () => {
    if (!shown || trimmedDraft === null || rename.isPending) return;
    rename.mutate(
      { imei: shown.imei, name: trimmedDraft },
      {
        onSuccess: () => setEditingId(null),
        onError: () => showDialog(t('garage.error'), t('garage.renameFailed')),
      },
    );
  };

  const startRename = (vehicle: Vehicle) => {
    setDraft(vehicle.name);
    setEditingId(vehicle.id);
  };

  // The photo just picked shows on the vehicle it was picked for while it uploads, and after a
  // failed upload until it is sent again or dropped: a transient fault never loses it.
  const pickedFor = shown && upload.variables?.vehicleId === shown.id ? upload.variables : undefined;
  const pickedUri = pickedFor && (uploading || upload.isError) ? pickedFor.uri : null;
  const failedVars = pickedFor && upload.isError ? pickedFor : undefined;
  const failedUpload = failedVars ? { retry: () => upload.mutate(failedVars), cancel: () => upload.reset() } : null;

  return {
    state,
    shown,
    stale,
    refreshing,
    refresh,
    pickPhoto,
    uploading,
    pickedUri,
    failedUpload,
    name: {
      editing: shown !== undefined && editingId === shown.id,
      draft,
      setDraft,
      start: startRename,
      cancel: () => setEditingId(null),
      confirm: confirmRename,
      confirmDisabled: trimmedDraft === null || rename.isPending,
      saving: rename.isPending,
    },
    dialogElement,
  };
}
