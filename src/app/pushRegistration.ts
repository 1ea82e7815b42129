import { setStorage } from '@/api/utils';
import { pushLayer as platformPushLayer, type PushLayer } from '@/platform/push';
import { reportError } from '@/platform/reportError';

const FCM_TOKEN_KEY = 'fcmToken';
const PUSH_TOPIC = 'topic_notification';

const GRANTED = new Set(['authorized', 'provisional']);

/**
 * Permission, device token, topic: run once per start. The token is stored JSON-encoded under
 * "fcmToken"; the topic subscription is not waited for. A failure ends the flow and is reported.
 */
export async function registerForPush(
  layer: PushLayer = platformPushLayer,
  store: (key: string, value: unknown) => unknown = setStorage,
): Promise<void> {
  try {
    const held = await layer.checkPermission();
    if (!held) {
      const status = await layer.requestPermission();
      if (!GRANTED.has(status)) return;
    }
    const token = await layer.getToken();
    try {
      await store(FCM_TOKEN_KEY, token);
    } catch (error) {
      reportError(error, 'push token write');
    }
    layer.subscribeToTopic(PUSH_TOPIC).catch((error: unknown) => reportError(error, 'push topic'));
  } catch (error) {
    // the next start tries again
    reportError(error, 'push registration');
  }
}
