/** Where the bearer token is kept: a secret, so secure storage wherever the platform has one. */
export type TokenStore = {
  read: () => Promise<string | null>;
  write: (token: string) => Promise<void>;
  remove: () => Promise<void>;
};
