/** One button of a modal dialog. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Modal dialogs that block the screen until one of their buttons is pressed. */
export type Alerts = {
  show: (title: string, message: string, buttons: AlertButton[]) => void;
};
