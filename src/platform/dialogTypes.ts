export type DialogButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export type DialogRequest = {
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** A tap outside the dialog (or the hardware back button) closes it. */
  dismissable?: boolean;
};

export type OpenDialog = DialogRequest & { id: number };

export type DialogCardProps = {
  dialog: OpenDialog;
  /** A tap outside the card. */
  onDismiss: () => void;
  onPress: (button: DialogButton) => void;
};
