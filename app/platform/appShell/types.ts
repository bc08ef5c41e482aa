// Keeping the app on the device, so it opens without a network.

export interface AppShellService {
  /** Starts keeping the app's own files; call once the first screen is drawn. */
  keep(): void;
}
