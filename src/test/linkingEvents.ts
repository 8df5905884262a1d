import { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

/**
 * React Native's `Linking` at its boundary, as the system drives it: no URL opened the app, and `url`
 * events go to the listeners added and not yet removed. Installed afresh by each test that needs it.
 */
export function fakeLinkingEvents() {
  let listeners: UrlListener[] = [];
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    listeners.push(listener as UrlListener);
    return {
      remove: () => {
        listeners = listeners.filter((item) => item !== listener);
      },
    } as ReturnType<typeof Linking.addEventListener>;
  });
  return {
    /** The system delivers a URL to every current listener. */
    deliver: (url: string) => listeners.forEach((listener) => listener({ url })),
    listenerCount: () => listeners.length,
  };
}
