// The choice of a money request's idempotency key (see `heldKeys.ts`): apart from the slice,
// whose reducer the page's first script carries, as only the money actions choose keys.
import { alive, type HeldKeysState } from './heldKeys';
import type { MoneyAction } from './requestScope';

type WithHeldKeys = { heldKeys: HeldKeysState };

/**
 * The key to send `body` to `address` with: the held one when it was made for the same request
 * and is within its day, else a new one (`at`: when the key was first sent).
 */
export function keyFor(
  state: WithHeldKeys,
  name: MoneyAction,
  request: { address: string; body: string },
  now: number,
  make: () => string,
): { key: string; at: number } {
  const held = state.heldKeys.keys[name];
  if (held !== undefined && held.address === request.address && held.body === request.body && alive(held, now)) {
    return { key: held.key, at: held.at };
  }
  return { key: make(), at: now };
}
