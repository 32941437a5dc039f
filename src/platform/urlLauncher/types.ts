// The URL launcher service: links handed to the platform's default handler.

/** Hands links to the platform's default handler: the browser, the store app or the mail app. */
export interface UrlLauncher {
  /** Whether some app on the device takes `url` (always true in a browser, which cannot tell). */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when the platform refuses it. */
  open(url: string): Promise<void>;
}
