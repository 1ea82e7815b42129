/** Authorization statuses of a permission request; "authorized" and "provisional" count as granted. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** What the client needs from the push messaging service, in the order it uses it. */
export interface PushLayer {
  /** Whether notifications may be shown now. */
  checkPermission(): Promise<boolean>;
  /** Asks the player; answers the authorization status. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's registration token; rejects where the platform has none. */
  getToken(): Promise<string>;
  /** Subscribes the device to a topic; rejects where no messaging module can do it. */
  subscribeToTopic(topic: string): Promise<void>;
}

/** The device's registration with the push service, as handed to `onRegister`. */
export interface PushRegistration {
  token: string;
  os: string;
}

export interface LocalNotificationCallbacks {
  onRegister(registration: PushRegistration): void;
  /** `opened` is true when the player opened the notification, false when it only arrived. */
  onPressNotification(notification: unknown, opened: boolean): void;
}

export interface LocalNotifications {
  /** Stops listening (tests and hot reloads). */
  dispose(): void;
}
