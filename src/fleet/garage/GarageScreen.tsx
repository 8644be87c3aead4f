/*
 * Draws the garage tab from the state that `useGarage` holds; apart from the place name, theme,
 * insets and translations, data and actions come from that one hook. The place name is looked up
 * for the shown vehicle's position, then a single check picks one of two layouts: a plain centred
 * message, or the scrolling photo, name card and details. Taps and name edits go back to the hook
 * as callbacks, and its next state redraws the screen.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { goBack } from '@/ui/goBack';
import { LoadFailed, RefreshFailedLine } from '@/ui/LoadState';
import { StatusMessage } from '@/ui/StatusScreen';
import { TabScreenFrame } from '@/ui/TabScreenFrame';
import { spacing, useTheme } from '@/ui/theme';
import { usePlaceName } from '@/places/usePlaceName';
import { photoUriOf } from '../vehiclePhoto';
import { vehicleDetailTexts } from '../vehicleDetail';
import GarageDetails from './GarageDetails';
import GarageHeader, { GARAGE_HEADER_HEIGHT } from './GarageHeader';
import GarageHero from './GarageHero';
import GarageNameCard from './GarageNameCard';
import { photoSource } from './garageModel';
import { useGarage } from './useGarage';

/** The photo's own height, under the header's room. */
const PHOTO_HEIGHT = 340;

/** The active vehicle in detail: photo, name, plate, status, tiles, position; rename and photo change. */
export default function GarageScreen() {
  const { colors } = useTheme();
  const t = useT();
  const insets = useSafeAreaInsets();
  const {
    state,
    shown,
    stale,
    refreshing,
    refresh,
    pickPhoto,
    uploading,
    pickedUri,
    failedUpload,
    name,
    dialogElement,
  } = useGarage();
  // Asked only for a shown vehicle with a position; the hook runs on every render all the same.
  const address = usePlaceName(shown?.lat ?? 0, shown?.lng ?? 0, state.kind === 'ready' && !!shown && shown.lat !== 0);

  // Stays below the hook calls, because React needs the same hooks in the same order on every
  // render. A ready state with no vehicle also lands here: it is neither failed nor loading, so it
  // shows "garage.empty" without the busy sign. Past this point `shown` is known to be set.
  if (state.kind !== 'ready' || !shown) {
    // The header takes its own room here, since there is no photo for it to float over.
    // `dialogElement` is drawn in both layouts, so a dialog still has a place on screen when the
    // state changes between them.
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <GarageHeader topInset={insets.top} refreshing={refreshing} onRefresh={refresh} onBack={goBack} reduced />
        <View style={styles.centred}>
          {state.kind === 'failed' ? (
            <LoadFailed title={t('common.vehiclesFailed')} error={state.error} onRetry={refresh} />
          ) : (
            <StatusMessage
              busy={state.kind === 'loading'}
              text={t(state.kind === 'loading' ? 'garage.loading' : 'garage.empty')}
            />
          )}
        </View>
        {dialogElement}
      </View>
    );
  }

  const texts = vehicleDetailTexts(shown, t);
  // The hero starts at the very top of the screen, so this room is added to its height as well as
  // passed as `topSpace`. If inset and header came to 100, the hero would be 440 high and 340 of
  // it would lie below the header.
  const headerSpace = insets.top + GARAGE_HEADER_HEIGHT;

  return (
    <TabScreenFrame
      // The photo fills the top, under the header that floats over it.
      padTop={false}
      keyboardShouldPersistTaps="handled"
      overlay={
        <>
          {/* Stays in place over the top of the photo while the rest scrolls. */}
          <GarageHeader
            topInset={insets.top}
            refreshing={refreshing}
            onRefresh={refresh}
            style={[styles.floatingHeader, { backgroundColor: colors.glassHeader }]}
          />
          {dialogElement}
        </>
      }
    >
      <GarageHero
        name={shown.name}
        photo={photoSource(pickedUri, photoUriOf(shown.imageUrl))}
        backdrop={colors.sunken}
        uploading={uploading}
        failed={failedUpload}
        topSpace={headerSpace}
        height={headerSpace + PHOTO_HEIGHT}
        onPress={() => pickPhoto(shown)}
      >
        <GarageNameCard
          name={shown.name}
          plateLine={texts.plateLine}
          statusPill={texts.statusPill}
          colors={colors}
          editing={name.editing}
          draft={name.draft}
          onChangeDraft={name.setDraft}
          onStartEdit={() => name.start(shown)}
          onCancelEdit={name.cancel}
          onConfirm={name.confirm}
          confirmDisabled={name.confirmDisabled}
          renaming={name.saving}
          onPressCard={() => pickPhoto(shown)}
          cardDisabled={uploading}
        />
      </GarageHero>
      {stale ? <RefreshFailedLine failedAt={stale.failedAt} keptAt={stale.keptAt} style={styles.stale} /> : null}
      <GarageDetails
        vehicleId={shown.id}
        address={address}
        speed={texts.speed}
        location={texts.location}
        locationCaption={texts.locationCaption}
        colors={colors}
      />
    </TabScreenFrame>
  );
}

/**
 * `floatingHeader` pins left and right as well as top, because an absolutely placed view would
 * otherwise shrink to its content's width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', padding: spacing.xl },
  stale: { paddingHorizontal: spacing.lgPlus, marginTop: spacing.sm },
  floatingHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
});
