// The store review service: which store the app is rated in, and opening its review page.

/** The store's name on the review entry; null where the device has no store to rate the app in (a browser). */
export type ReviewStore = 'App Store' | 'Play store' | null;

/** The app's review page in the device's store. */
export interface AppReview {
  readonly store: ReviewStore;
  /** Opens the review page; rejects when no app on the device takes it, or there is no store. */
  open(): Promise<void>;
}
