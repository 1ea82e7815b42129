import type { PushAuthorizationStatus, PushLayer } from './pushTypes';

export type { PushAuthorizationStatus, PushLayer } from './pushTypes';

function browserNotification(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

function statusOf(permission: NotificationPermission): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not_determined';
}

/**
 * The web build: permission through the browser's Notifications API. There is no push service
 * behind it, so no token can be had and the start-up flow ends at the token query.
 */
export const pushLayer: PushLayer = {
  async checkPermission() {
    return browserNotification()?.permission === 'granted';
  },
  async requestPermission() {
    const api = browserNotification();
    if (!api) throw new Error('notifications are not available');
    return statusOf(await api.requestPermission());
  },
  async getToken() {
    throw new Error('no push service on this platform');
  },
  async subscribeToTopic() {
    throw new Error('no push service on this platform');
  },
};
