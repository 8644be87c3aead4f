import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { goBack } from '@/ui/goBack';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import { deriveScreenState } from '@/ui/screenState';
import { StatusMessage } from '@/ui/StatusScreen';
import { TAB_BAR_CLEARANCE, useTheme } from '@/ui/theme';
import { pickShownVehicle, type Vehicle } from '../roster';
import { photoUriOf } from '../vehiclePhoto';
import { useAppStore } from '../useAppStore';
import { useVehicles } from '../useVehicles';
import { vehicleDetailTexts } from '../vehicleDetail';
import GarageDetails from './GarageDetails';
import GarageHeader, { GARAGE_HEADER_HEIGHT } from './GarageHeader';
import GarageHero from './GarageHero';
import GarageNameCard from './GarageNameCard';
import { photoSource, renameDraft } from './garageModel';
import { pickVehicleImage, type PhotoOrigin } from './pickVehicleImage';
import { useDialog } from './useDialog';
import { useRenameVehicle, useUploadVehiclePhoto } from './vehicleMutations';

// Room for the tab bar, which floats over the bottom of the content.
const PHOTO_HEIGHT = 340;

/** The active vehicle in detail: photo, name, plate, status, tiles, position; rename and photo change. */
export default function GarageScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { vehicles, refetch, source, liveSource } = useVehicles();
  const activeVehicleId = useAppStore((s) => s.activeVehicleId);
  const setActiveVehicleId = useAppStore((s) => s.setActiveVehicleId);
  const { showDialog, dialogElement } = useDialog();

  const [refreshing, setRefreshing] = useState(false);
  // The vehicle whose name is being edited: a draft belongs to the vehicle it was started on,
  // so switching vehicles leaves edit mode and the draft is never saved as another's name.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const rename = useRenameVehicle();
  const upload = useUploadVehiclePhoto();
  const uploading = upload.isPending;

  const shown = pickShownVehicle(vehicles, activeVehicleId);
  const shownId = shown?.id;
  const state = deriveScreenState([source], shown === undefined, [liveSource]);
  const stale = state.kind === 'ready' ? state.stale : null;

  // The fallback choice becomes the stored one, so the other screens follow this vehicle.
  useEffect(() => {
    if (shownId !== undefined && shownId !== activeVehicleId) setActiveVehicleId(shownId);
  }, [shownId, activeVehicleId, setActiveVehicleId]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } catch {
      // The roster keeps what it had; the button simply comes back.
    } finally {
      setRefreshing(false);
    }
  }, [refetch]);

  const changePhoto = useCallback(
    async (vehicle: Vehicle, origin: PhotoOrigin) => {
      const image = await pickVehicleImage(origin);
      if (!image) return;
      upload.mutate(
        { vehicleId: vehicle.id, imei: vehicle.imei, uri: image.uri, mimeType: image.mimeType },
        { onError: () => showDialog('Error', 'Failed to upload image') },
      );
    },
    [upload, showDialog],
  );

  const handlePickImage = useCallback(
    (vehicle: Vehicle) => {
      showDialog('Vehicle Photo', 'Choose an option', [
        { text: 'Take Photo', onPress: () => void changePhoto(vehicle, 'camera') },
        { text: 'Choose from Library', onPress: () => void changePhoto(vehicle, 'library') },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    [changePhoto, showDialog],
  );

  const trimmedDraft = renameDraft(draft);
  const handleConfirm = () => {
    if (!shown || trimmedDraft === null || rename.isPending) return;
    rename.mutate(
      { imei: shown.imei, name: trimmedDraft },
      {
        onSuccess: () => setEditingId(null),
        onError: () => showDialog('Error', 'Failed to update name'),
      },
    );
  };

  if (state.kind !== 'ready' || !shown) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <GarageHeader topInset={insets.top} refreshing={refreshing} onRefresh={handleRefresh} onBack={goBack} reduced />
        <View style={styles.centred}>
          {state.kind === 'failed' ? (
            <LoadFailed title="Couldn't load your vehicles" error={state.error} onRetry={handleRefresh} />
          ) : (
            <StatusMessage busy={state.kind === 'loading'} text={state.kind === 'loading' ? 'Loading garage...' : 'No vehicles found.'} />
          )}
        </View>
        {dialogElement}
      </View>
    );
  }

  const texts = vehicleDetailTexts(shown);
  // The photo just picked shows on the vehicle it was picked for while it uploads.
  const pickedUri = uploading && upload.variables?.vehicleId === shown.id ? upload.variables.uri : null;
  const headerSpace = insets.top + GARAGE_HEADER_HEIGHT;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + TAB_BAR_CLEARANCE }}
        keyboardShouldPersistTaps="handled"
      >
        <GarageHero
          name={shown.name}
          photo={photoSource(pickedUri, photoUriOf(shown.imageUrl))}
          backdrop={colors.sunken}
          uploading={uploading}
          topSpace={headerSpace}
          height={headerSpace + PHOTO_HEIGHT}
          onPress={() => handlePickImage(shown)}
        >
          <GarageNameCard
            name={shown.name}
            plateLine={texts.plateLine}
            statusPill={texts.statusPill}
            colors={colors}
            editing={editingId === shown.id}
            draft={draft}
            onChangeDraft={setDraft}
            onStartEdit={() => {
              setDraft(shown.name);
              setEditingId(shown.id);
            }}
            onCancelEdit={() => setEditingId(null)}
            onConfirm={handleConfirm}
            confirmDisabled={trimmedDraft === null || rename.isPending}
            renaming={rename.isPending}
            onPressCard={() => handlePickImage(shown)}
            cardDisabled={uploading}
          />
        </GarageHero>
        {stale ? <RefreshFailedLine failedAt={stale.failedAt} style={styles.stale} /> : null}
        <GarageDetails
          vehicleId={shown.id}
          speed={texts.speed}
          location={texts.location}
          locationCaption={texts.locationCaption}
          colors={colors}
        />
      </ScrollView>
      {/* Stays in place over the top of the photo while the rest scrolls. */}
      <GarageHeader
        topInset={insets.top}
        refreshing={refreshing}
        onRefresh={handleRefresh}
        style={[styles.floatingHeader, { backgroundColor: colors.background + 'e6' }]}
      />
      {dialogElement}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: 24 },
  stale: { paddingHorizontal: 20, marginTop: 8 },
  floatingHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
});
