import type { Services } from './app';

// The built app is served from our own origin and needs none of this. The Metro dev server runs
// on another port, so its origin is allowed explicitly (CORS_ORIGINS); nothing else is.
export function registerCors({ app, settings }: Services): void {
  const allowed = new Set(settings.corsOrigins);
  if (allowed.size === 0) return;

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '');
      reply.header('Access-Control-Max-Age', '600');
      return reply.status(204).send();
    }
  });
}
