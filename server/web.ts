import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from './app';

// Mount points of the services. A miss under one of them is a wrong API call, never an app screen.
const API_PREFIXES = ['api', 'health', 'remote-config', 'analytics', 'auth', 'firestore', 'name-service', 'chat-service', 'ads', 'attribution', 'appopen', 'push', 'test'];

const NOT_BUILT = 'The Lullwick web app is not built yet. Run `npm start` to build it and serve it here.\n';

function firstSegment(url: string): string {
  return url.split('?')[0].split('/')[1] ?? '';
}

function looksLikeApi(url: string): boolean {
  return API_PREFIXES.includes(firstSegment(url));
}

function looksLikeFile(url: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(url.split('?')[0]);
}

function wantsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

// Serves the built single-page app. The app's own routes (/main, /onboard, ...) exist only in the
// browser, so a page request that matches no route and no file gets index.html. Registered last, as
// it owns the not-found answer for the whole process.
export async function registerWeb({ app, settings }: Services): Promise<void> {
  const indexFile = path.join(settings.webDir, 'index.html');

  await app.register(fastifyStatic, {
    root: settings.webDir,
    wildcard: true,
    suppressWarning: true,
    index: 'index.html',
    // The build writes .br and .gz beside each file; a phone on a slow line gets the smallest it accepts.
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      // Bundles carry a content hash in their name; the page that names them must be re-read.
      if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else {
        reply.header('Cache-Control', 'no-cache');
      }
    },
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const isPage = isRead && (request.url.split('?')[0] === '/' || (wantsHtml(request) && !looksLikeApi(request.url) && !looksLikeFile(request.url)));
    if (!isPage) {
      return reply.status(404).send({ error: `No such route: ${request.method} ${request.url.split('?')[0]}` });
    }
    if (!fs.existsSync(indexFile)) {
      return reply.status(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  });
}
