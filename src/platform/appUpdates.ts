/** What the app hears about its own versions. */
export type AppUpdateEvent =
  // A new version has been fetched; it takes over at the next start.
  | 'ready'
  // This start runs a new version.
  | 'updated';

export interface AppUpdates {
  /** Keeps the app's own files for starts without a connection and reports new versions. */
  start(listener: (event: AppUpdateEvent) => void): void;
}

// The devices' app stores bring new versions: nothing to do here.
export const appUpdates: AppUpdates = {
  start: () => undefined,
};
