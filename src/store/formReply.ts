import type { MultipartReply } from '@/api/multipart';
import { MyToast } from '@/api/notice';
import { reportError } from '@/platform/reportError';

import { noReplyText, openRequest, type RequestOptions } from './replyHandling';

interface FormReplyHandlers extends RequestOptions {
  /** The reply's body is a JSON object (whatever the HTTP status). */
  reply(body: Record<string, unknown>, current: boolean): void;
  /** No reply, or a body that is not a JSON object. */
  noReply(): void;
}

/**
 * The multipart uploads read their reply as JSON whatever its status and skip `responseHandler`;
 * late replies and a refused token are treated as for every other request. Never throws.
 */
export async function handleFormReply(send: () => Promise<MultipartReply>, handlers: FormReplyHandlers): Promise<void> {
  const scope = openRequest(handlers);
  let result: MultipartReply | undefined;
  try {
    result = await send();
  } catch {
    result = undefined;
  }
  scope.end();
  if (!scope.wanted()) return;
  const body = result?.body;
  try {
    if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
      handlers.reply(body as Record<string, unknown>, scope.current());
    } else {
      // A money request must never end in silence: without a readable reply its outcome is unknown.
      if (handlers.money) MyToast(noReplyText());
      handlers.noReply();
    }
  } catch (error) {
    // a broken reply handler still lets the refusal rule below run
    reportError(error, 'reply handler');
  }
  scope.refused(result?.status, result?.body);
}
