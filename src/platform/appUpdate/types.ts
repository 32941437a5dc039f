// The update check service: a newer version in the store, and its store page.

/** A newer version of the app in the platform's store. */
export interface AvailableUpdate {
  readonly appName: string;
  readonly installedVersion: string;
  readonly storeVersion: string;
  /** The app's store page. */
  readonly storeUrl: string;
}

/** Compares the installed version with the store listing (App Store or Google Play). */
export interface AppUpdate {
  /**
   * The update to offer, or null: none is newer, there is no store (web, local back end) or
   * the store could not be asked. An update is offered once per run of the app.
   */
  check(): Promise<AvailableUpdate | null>;
  /** Opens the app's store page. */
  openStore(update: AvailableUpdate): Promise<void>;
}
