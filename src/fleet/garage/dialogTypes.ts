import type { ReactElement } from 'react';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogApi = {
  /** Shows a dialog; with no buttons it has one "OK" that closes it. */
  showDialog: (title: string, message: string, buttons?: DialogButton[]) => void;
  /** What the screen draws for its dialogs (nothing where the system draws them). */
  dialogElement: ReactElement | null;
};
