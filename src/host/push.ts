// The push-notification plugin. A browser has no such plugin, so this
// answers as the phone does when the service is missing.
export interface PushEvent {
  [key: string]: unknown;
}

export interface PushPlugin {
  available: boolean;
  /** iOS: whether location services are on and the app's authorisation status (0 to 4). */
  locationStatus(): Promise<{ serviceOn: boolean; status: number }>;
  requestLocationAuthorization(): Promise<number>;
  requestNotificationAuthorization(): Promise<number>;
  init(opts: { debug: boolean }): void;
  onConnectStatusChange(cb: (connected: boolean) => void): void;
  onNotification(cb: (e: PushEvent) => void): void;
  onCustomMessage(cb: (e: PushEvent) => void): void;
  onLocalNotification(cb: (e: PushEvent) => void): void;
  onInAppMessage(cb: (e: PushEvent) => void): void;
  setInAppMessagesEnabled(on: boolean): void;
  setAlias(alias: string): void;
  /** The phone's registration id with the push service; empty without one. */
  getRegistrationID(): Promise<string>;
}

let warned = false;
function missing(): void {
  if (warned) return;
  warned = true;
  console.warn('push: no push-notification service in this browser');
}

export const push: PushPlugin = {
  available: false,
  locationStatus: async () => ({ serviceOn: 'geolocation' in navigator, status: 0 }),
  requestLocationAuthorization: async () => {
    missing();
    return 0;
  },
  requestNotificationAuthorization: async () => {
    if (typeof Notification === 'undefined') return 0;
    return Notification.permission === 'granted' ? 2 : Notification.permission === 'denied' ? 1 : 0;
  },
  init: () => missing(),
  onConnectStatusChange: () => {},
  onNotification: () => {},
  onCustomMessage: () => {},
  onLocalNotification: () => {},
  onInAppMessage: () => {},
  setInAppMessagesEnabled: () => {},
  setAlias: () => missing(),
  getRegistrationID: async () => '',
};
