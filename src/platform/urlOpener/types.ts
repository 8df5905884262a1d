/** Opens addresses outside the app: web pages, store pages, mailto: and app links. */
export type UrlOpener = {
  /** Resolves false when nothing could open the address; never rejects. */
  openURL: (url: string) => Promise<boolean>;
};
