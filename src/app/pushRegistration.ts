import { setStorage } from '@/api/utils';
import { pushLayer as platformPushLayer, type PushLayer } from '@/platform/push';

export const FCM_TOKEN_KEY = 'fcmToken';
export const PUSH_TOPIC = 'topic_notification';

const GRANTED = new Set(['authorized', 'provisional']);

/**
 * Permission, device token, topic: run once per start. The token is stored JSON-encoded under
 * "fcmToken"; the topic subscription is not waited for. Any failure ends the flow quietly.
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
    } catch {
      // a failed write is not reported
    }
    layer.subscribeToTopic(PUSH_TOPIC).catch(() => undefined);
  } catch {
    // the next start tries again
  }
}
