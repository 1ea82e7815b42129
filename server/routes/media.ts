/*
 * Registers the routes whose config marks them `public`: a health check, pictures and short text
 * pages. The picture and page routes look the requested name up and answer 404 with a JSON body
 * when there is no match.
 */
import type { FastifyInstance } from 'fastify';
import { picture } from '../media/pictures';

/**
 * Titles and bodies are put into the HTML as they are, so they must stay fixed text; a value with
 * `<` or `&` would need escaping first.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  terms: {
    title: 'Terms and conditions',
    body: 'This is a sandbox operator. No real money changes hands. Bets, deposits and withdrawals exist only for demonstration.',
  },
  privacy: {
    title: 'Privacy policy',
    body: 'The sandbox keeps the mobile number, name and payout details you enter in its local database and nowhere else.',
  },
};

export function registerMedia(app: FastifyInstance): void {
  app.get('/health', { config: { public: true } }, async () => ({ status: true }));

  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    { config: { public: true } },
    async (req, reply) => {
      const png = picture(req.params.kind, req.params.file);
      if (!png) return reply.code(404).send({ status: false, message: 'Not found.' });
      // 86400 seconds is one day: a picture changed under the same address can show up that much
      // later for a client that has the old one cached.
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/png').send(png);
    },
  );

  app.get<{ Params: { page: string } }>('/pages/:page', { config: { public: true } }, async (req, reply) => {
    // An inherited name such as 'toString' has to end in the 404 below instead of being rendered
    // as a page.
    const page = Object.hasOwn(PAGES, req.params.page) ? PAGES[req.params.page] : undefined;
    if (!page) return reply.code(404).send({ status: false, message: 'Not found.' });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
          `<title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${page.title}</h1><p>${page.body}</p></body></html>`,
      );
  });
}
