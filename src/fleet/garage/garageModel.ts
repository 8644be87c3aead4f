// Pure rules of the garage screen.

/** A picture to show: an address, or an image bundled with the app. */
export type PhotoSource = string | number;

/** Fixed stand-in pictures, bundled so the screen asks no outside host: the hero of a vehicle
 * without a photo. */
export const GARAGE_IMAGES: { vehiclePlaceholder: number } = {
  vehiclePlaceholder: require('../../../assets/images/vehicle-placeholder.png'),
};

/** The image view's source for a picture. */
export const imageSource = (photo: PhotoSource) => (typeof photo === 'string' ? { uri: photo } : photo);

/**
 * What the hero shows: the image just picked while it uploads, else the vehicle's own photo
 * (its address from `vehiclePhotoUri`), else the placeholder.
 */
export function photoSource(picked: string | null, photoUri: string | null): PhotoSource {
  return picked || photoUri || GARAGE_IMAGES.vehiclePlaceholder;
}

/** The rename draft as it is sent, or null when nothing would be left to send. */
export function renameDraft(draft: string): string | null {
  const trimmed = draft.trim();
  return trimmed === '' ? null : trimmed;
}
