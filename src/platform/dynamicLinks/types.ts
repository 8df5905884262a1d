/**
 * The dynamic-link service: the link that opened the app and links received while it runs. No live
 * provider serves the phones: the maker's https links reach the app as verified links (associated
 * domains, App Links) through the system's URL events, so the variants answer nothing and no link arrives
 * twice.
 */
export type DynamicLinks = {
  getInitialLink: () => Promise<string | null>;
  onLink: (listener: (url: string) => void) => () => void;
};
