// A small client of the sandbox's fault mode (FAULTS=1; see server/README.md "Fault mode").

async function send(serverUrl, method, path, body) {
  const reply = await fetch(serverUrl + path, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await reply.json().catch(() => ({}));
  if (!reply.ok || json.status !== true)
    throw new Error(`${method} ${path} refused: ${reply.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** Makes the next `times` requests to `path` (optionally of one `method`) misbehave in `mode`. */
export const addFault = (serverUrl, { path, mode, method, times = 1, ms, resendMs }) =>
  send(serverUrl, 'POST', '/__faults', { path, mode, method, times, ms, resendMs });

export const clearFaults = (serverUrl) => send(serverUrl, 'DELETE', '/__faults');

/** The sandbox's time as an ISO text. */
export const sandboxClock = async (serverUrl) => (await send(serverUrl, 'GET', '/__clock')).now;

/** Moves the sandbox's clock `minutes` ahead; answers the server's time as an ISO text. */
export const moveClock = async (serverUrl, minutes) => (await send(serverUrl, 'POST', '/__clock', { minutes })).now;
