import type { FastifyInstance, FastifyServerOptions } from 'fastify';

/**
 * The sandbox's log as a person reads it in a terminal: each entry is its message alone (an
 * error adds its message and stack below), never a JSON line. `LOG_FORMAT=json` keeps pino's
 * full JSON lines instead.
 */
export function shortLogger(
  level: string,
  out: NodeJS.WritableStream = process.stdout,
): FastifyServerOptions['logger'] {
  return {
    level,
    stream: {
      write(line: string) {
        let entry: { msg?: string; err?: { type?: string; message?: string; stack?: string } };
        try {
          entry = JSON.parse(line);
        } catch {
          out.write(line);
          return;
        }
        let text = entry.msg ?? '';
        if (entry.err) text += `\n  ${entry.err.stack ?? `${entry.err.type ?? 'Error'}: ${entry.err.message ?? ''}`}`;
        out.write(`${text}\n`);
      },
    },
  };
}

/** One line per answered request, "POST /api/playGame 200 3 ms" (no query, nothing for /health). */
export function logRequestsShortly(app: FastifyInstance): void {
  app.addHook('onResponse', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path === '/health') return;
    req.log.info(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`);
  });
}
