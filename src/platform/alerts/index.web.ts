import { dialogQueue } from './dialogQueue';
import type { Alerts } from './types';

// React Native's Alert does nothing in a browser: the dialog host of AppRoot draws these.
export const alerts = {
  show: (title, message, buttons) => {
    dialogQueue.push(title, message, buttons.length > 0 ? buttons : [{ text: 'OK' }]);
  },
} satisfies Alerts;
