// The analytics service: screen views reported.

/** Reports screen views; implementations without an analytics service do nothing. */
export interface Analytics {
  logScreenView(screenName: string): void;
}
