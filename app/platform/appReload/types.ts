// Starting the app again from scratch, as after a crash.

export interface AppReloadService {
  /** Loads the app's code again and starts it anew: the page reloads in a browser. */
  reload(): Promise<void>;
}
