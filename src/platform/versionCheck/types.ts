/** The answer of an update check. */
export type UpdateCheck = { isNeeded: boolean };

/** Tells whether the installed application is older than a given release, and where to update it. */
export type VersionCheck = {
  /** The installed application's version, or null where the platform has none. */
  getCurrentVersion: () => string | null;
  /** Whether `currentVersion` is older than `latestVersion`. */
  needUpdate: (versions: { currentVersion: string; latestVersion: string }) => Promise<UpdateCheck>;
  /** The store page that updates the application on this system ("" where there is none). */
  getStoreUrl: () => string;
};
