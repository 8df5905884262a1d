import type { DynamicLinks } from './types';

// No dynamic-link provider: verified https links arrive through the system's URL events instead.
export const dynamicLinks = {
  getInitialLink: async () => {
    console.debug('dynamicLinks: no dynamic-link service in this build');
    return null;
  },
  onLink: () => () => {},
} satisfies DynamicLinks;
