// The phone's own ways out for a place: the share sheet, the maps app, the clipboard.
import { Linking, Share } from 'react-native';
import { setStringAsync } from 'expo-clipboard';
import { directionsLink, geoUri } from './placeLinks';

/** How a share ended: handed to the sheet (or an app), closed, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export async function shareLocation(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

/** Opens the maps app at the vehicle; a phone without one gets directions in the browser. */
export async function openDirections(lat: number, lng: number, name: string): Promise<void> {
  try {
    await Linking.openURL(geoUri(lat, lng, name));
  } catch {
    await Linking.openURL(directionsLink(lat, lng)).catch(() => undefined);
  }
}

/** True when the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
