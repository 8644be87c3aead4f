import { getSettings } from '@/api/config';

/**
 * Address of a vehicle's photo: an address beginning with "http" as it comes, any other
 * non-empty value as a path on the fleet server, written straight after the base address.
 * Null means "no photo": the caller shows its placeholder.
 */
export function vehiclePhotoUri(imageUrl: string | null | undefined, apiBaseUrl: string): string | null {
  if (!imageUrl) return null;
  return imageUrl.startsWith('http') ? imageUrl : apiBaseUrl + imageUrl;
}

/** The photo address against the fleet server this build talks to. */
export function photoUriOf(imageUrl: string | null | undefined): string | null {
  return vehiclePhotoUri(imageUrl, getSettings().apiBaseUrl);
}
