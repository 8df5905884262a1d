/** The dynamic-link service: the link that opened the app and links received while it runs. */
export type DynamicLinks = {
  getInitialLink: () => Promise<string | null>;
  onLink: (listener: (url: string) => void) => () => void;
};
