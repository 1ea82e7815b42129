import type { PushLayer } from './pushTypes';

export type { PushAuthorizationStatus, PushLayer } from './pushTypes';

/**
 * The web build: there is no push service behind the browser, so no token can be had. Nothing
 * is asked of the player (a permission prompt here could never lead to a notification): the
 * permission counts as not held and a request answers "denied" without a prompt, which ends the
 * start-up flow; the login sends the empty token.
 */
export const pushLayer: PushLayer = {
  async checkPermission() {
    return false;
  },
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    throw new Error('no push service on this platform');
  },
  async subscribeToTopic() {
    throw new Error('no push service on this platform');
  },
};
