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
 * The address the hero shows: the image just picked while it uploads, else the vehicle's
 * own photo, else the placeholder. A server path is put after the base address as it is
 * (the server's paths begin with "/"); an "http" address is used unchanged.
 */
export function photoSource(picked: string | null, imageUrl: string | null | undefined, baseUrl: string): PhotoSource {
  if (picked) return picked;
  if (imageUrl) return imageUrl.startsWith('http') ? imageUrl : baseUrl + imageUrl;
  return GARAGE_IMAGES.vehiclePlaceholder;
}

/** The rename draft as it is sent, or null when nothing would be left to send. */
export function renameDraft(draft: string): string | null {
  const trimmed = draft.trim();
  return trimmed === '' ? null : trimmed;
}
