// React Native 0.85's BackHandler as it is on Android (Libraries/Utilities/BackHandler.android.js:21-29 and
// :78-93): a press goes to the newest listener first and stops at the first that returns true; when none
// does, the app is left (`exitApp`). Adding the same function twice keeps one entry. Under jest the iOS
// variant, which does nothing, would be loaded otherwise.

type Handler = () => boolean | null | undefined;

let handlers: Handler[] = [];
let exits = 0;

export const fakeBackHandler = {
  exitApp: () => {
    exits += 1;
  },
  addEventListener: (_eventName: 'hardwareBackPress', handler: Handler) => {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove: () => {
        handlers = handlers.filter((item) => item !== handler);
      },
    };
  },
};

export const backButton = {
  /** The member presses Android's back button. */
  press(): void {
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      if (handlers[index]?.()) return;
    }
    fakeBackHandler.exitApp();
  },
  /** How many presses reached no listener that handled them (the app was left). */
  get exits(): number {
    return exits;
  },
  get listenerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers = [];
    exits = 0;
  },
};

/** For `jest.mock('react-native/Libraries/Utilities/BackHandler', ...)`. */
export const fakeBackHandlerModule = { __esModule: true, default: fakeBackHandler };
