import { Alert } from 'react-native';
import type { DialogButton, DialogApi } from './dialogTypes';

export type { DialogButton, DialogApi } from './dialogTypes';

/** Dialogs of a screen. On the phone they are the system's own; nothing is drawn in the screen. */
export function useDialog(): DialogApi {
  return { showDialog, dialogElement: null };
}

function showDialog(title: string, message: string, buttons?: DialogButton[]): void {
  Alert.alert(title, message, buttons);
}
