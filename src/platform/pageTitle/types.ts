// The page title service: the browser tab's title for a while.

/** The title of the page where the app runs in a browser tab, for a short while someone's state. */
export interface PageTitle {
  /** Shows `title` until it is set again or reset; returns nothing to wait for. */
  show(title: string): void;
  /** Gives the page back the title it had before the first `show`. */
  reset(): void;
}
