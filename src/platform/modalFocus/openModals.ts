/** How many dialogs hold the screen on phones, for the page behind them to follow. */
let count = 0;
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of listeners) listener();
};

export const openModals = {
  /** Counts one more open dialog; the returned function, called once or more, counts it closed. */
  open: (): (() => void) => {
    count += 1;
    notify();
    let isOpen = true;
    return () => {
      if (!isOpen) return;
      isOpen = false;
      count -= 1;
      notify();
    };
  },
  isAnyOpen: (): boolean => count > 0,
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
