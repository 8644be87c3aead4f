import { Platform } from 'react-native';
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

export type PhotoOrigin = 'camera' | 'library';

export type PickedImage = { uri: string; mimeType: string };

const PICKER_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };

/** Used when the picker names no type for the picked file. */
export const DEFAULT_MIME_TYPE = 'image/jpeg';

async function cameraAllowed(): Promise<boolean> {
  // The browser asks on its own; on the phone the camera will not open without the grant.
  if (Platform.OS === 'web') return true;
  const { granted } = await requestCameraPermissionsAsync();
  return granted;
}

/**
 * Lets the user take or choose one photo. Gives null when the user cancels, and when the
 * camera or the library cannot be opened (no grant, no camera app): the caller then does
 * nothing at all.
 */
export async function pickVehicleImage(origin: PhotoOrigin): Promise<PickedImage | null> {
  try {
    let result: ImagePickerResult;
    if (origin === 'camera') {
      if (!(await cameraAllowed())) return null;
      result = await launchCameraAsync(PICKER_OPTIONS);
    } else {
      result = await launchImageLibraryAsync(PICKER_OPTIONS);
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, mimeType: asset.mimeType || DEFAULT_MIME_TYPE };
  } catch {
    return null;
  }
}
