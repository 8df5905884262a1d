import type { DynamicLinks } from './types';

// No dynamic-link SDK ships with this build; plain links still arrive through the OS URL events.
export const dynamicLinks = {
  getInitialLink: async () => {
    console.debug('dynamicLinks: no dynamic-link service in this build');
    return null;
  },
  onLink: () => () => {},
} satisfies DynamicLinks;
