/** A notification channel; colours are ARGB numbers (0xAARRGGBB). */
export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly defaultColor: number;
  readonly ledColor: number;
}

/** The device's local notification service. */
export interface LocalNotifications {
  /** Registers the channels (other settings keep the service's defaults). */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
}
