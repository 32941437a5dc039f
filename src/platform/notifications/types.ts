// The local notifications service: channels, the daily reminder, one-off notices and exact alarms.

/** A notification channel; colours are ARGB numbers (0xAARRGGBB). */
export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly ledColor: number;
}

/** A notification shown every day at `hour`:`minute` (second 0) in the device's time zone. */
export interface DailyNotification {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly hour: number;
  readonly minute: number;
}

/** A notification shown once, at `at`; on the web only while the page is open and hidden. */
export interface OneOffNotification {
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

/**
 * What became of a schedule request: `unavailable` where the platform cannot show
 * scheduled local notifications at all (the web), so nothing was scheduled.
 */
export type ScheduleOutcome = 'scheduled' | 'unavailable';

/** The device's local notification service. */
export interface LocalNotifications {
  /** Registers the channels and lets notifications show while the app is in the foreground. */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  /** Asks the platform for the permission; resolves whatever the user answers. */
  requestPermission(): Promise<void>;
  /** Repeats daily, exact where the platform allows it; replaces a notification with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<ScheduleOutcome>;
  /**
   * Shows the notification once at its time; replaces one with the same id. Where notifications
   * are not allowed yet it asks first, and reports `unavailable` when they stay refused.
   */
  scheduleOnce(notification: OneOffNotification): Promise<ScheduleOutcome>;
  /** Removes the schedule and any shown notification with this id. */
  cancel(id: number): Promise<void>;
  /**
   * Whether a daily notification fires on time: false where the system keeps this app from
   * setting exact alarms (Android 14 and later until the user allows them), so it may come late.
   */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system setting in which the user allows this app's exact alarms. */
  openExactAlarmSettings(): Promise<void>;
}

/** The exact-alarm operations of the phone implementation, which differ between Android and iOS. */
export interface ExactAlarms {
  allowed(): Promise<boolean>;
  openSettings(): Promise<void>;
}
