// The installed web app's new versions, as the rest of the system sees them.
// In the browser a service worker brings them (appUpdates.ts); on devices the app
// store does, so there the contract does nothing (appUpdates.native.ts).

export interface AppUpdates {
  /** Registers the worker once and starts looking for new versions in the background. */
  start(): void;
  /** A new version is downloaded and waits for the page to ask for it. */
  isReady(): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Writes what must not be lost (`beforeReload`), then lets the new version take
   * over and reloads the page with it.
   */
  apply(beforeReload: () => Promise<void>): Promise<void>;
}
