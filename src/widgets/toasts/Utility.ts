import Toast from 'react-native-root-toast';

import { alerts } from '@/platform/alerts';
import { Color } from '@/theme/Color';

const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Utility = {
  /** A plain toast 80 points above the bottom edge, for the long duration unless tapped. */
  showToast(message: string): void {
    Toast.show(message, {
      duration: Toast.durations.LONG,
      position: -80,
      backgroundColor: Color.white,
      textColor: Color.black,
      opacity: 0.95,
      shadow: true,
      animation: true,
      hideOnPress: true,
      delay: 0,
    });
  },

  /** A modal alert with a single "OK" button; the screen stays blocked until it is pressed. */
  showAlert(title: string, message: string): void {
    alerts.show(title, message, [{ text: 'OK' }]);
  },

  isValidEmail(text: string): boolean {
    return EMAIL_RULE.test(text);
  },
};
