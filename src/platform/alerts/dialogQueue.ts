import type { AlertButton } from './types';

/** A dialog waiting to be drawn by the web dialog host. */
export type PendingDialog = { id: number; title: string; message: string; buttons: AlertButton[] };

type Listener = (dialogs: PendingDialog[]) => void;

let nextId = 1;
let dialogs: PendingDialog[] = [];
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(dialogs);
}

/** Dialogs stack like native alerts: the newest is drawn on top, each closes with its own button. */
export const dialogQueue = {
  push(title: string, message: string, buttons: AlertButton[]): void {
    dialogs = [...dialogs, { id: nextId++, title, message, buttons }];
    publish();
  },
  close(id: number): void {
    dialogs = dialogs.filter((dialog) => dialog.id !== id);
    publish();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    listener(dialogs);
    return () => {
      listeners.delete(listener);
    };
  },
};
