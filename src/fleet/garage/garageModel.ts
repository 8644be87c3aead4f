// Pure rules of the garage screen.

/** Fixed stand-in pictures: the hero of a vehicle without a photo, the location backdrop. */
export const GARAGE_IMAGES = {
  vehiclePlaceholder: 'https://images.unsplash.com/photo-1494976388531-d1058494cdd8?w=1200&q=80',
  locationBackdrop: 'https://images.unsplash.com/photo-1524661135-423995f22d0b?w=1200&q=80',
} as const;

/**
 * The address the hero shows: the image just picked while it uploads, else the vehicle's
 * own photo, else the placeholder. A server path is put after the base address as it is
 * (the server's paths begin with "/"); an "http" address is used unchanged.
 */
export function photoSource(picked: string | null, imageUrl: string | null | undefined, baseUrl: string): string {
  if (picked) return picked;
  if (imageUrl) return imageUrl.startsWith('http') ? imageUrl : baseUrl + imageUrl;
  return GARAGE_IMAGES.vehiclePlaceholder;
}

/** The rename draft as it is sent, or null when nothing would be left to send. */
export function renameDraft(draft: string): string | null {
  const trimmed = draft.trim();
  return trimmed === '' ? null : trimmed;
}
