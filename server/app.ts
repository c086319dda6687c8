import websocket from '@fastify/websocket';
import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { registerAds } from './ads';
import { registerAnalytics } from './analytics';
import { registerAttribution } from './attribution';
import { registerAuth } from './auth';
import { registerChat } from './chat';
import { registerCors } from './cors';
import { closeDb, groupWrites, openDb, whenCommitted, Db } from './db';
import { registerFirestore } from './firestore';
import { pingWebSockets, serverOptions, trackConnections } from './lifecycle';
import { limitWebSocketsPerAddress } from './limits/webSockets';
import { registerNames } from './names';
import { registerPush } from './push';
import { registerRemoteConfig } from './remoteConfig';
import { Settings } from './settings';
import { registerTestRoutes } from './testing';
import { registerWeb } from './web';

const MAX_WS_MESSAGE_BYTES = 64 * 1024;

export interface Services {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
}

// Builds the one process that stands in for the cloud. Each service registers its own routes.
export async function buildServer(settings: Settings): Promise<Services> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, ...serverOptions(settings) });
  trackConnections(app);
  // One WebSocket server for every service's socket routes, pinged so that vanished peers are dropped.
  await app.register(websocket, { options: { maxPayload: MAX_WS_MESSAGE_BYTES } });
  pingWebSockets(app, settings.wsPingIntervalMs);
  limitWebSocketsPerAddress(app, settings.wsConnectionsPerAddress);
  const db = openDb(settings.dataDir);
  const services: Services = { app, db, settings };
  // A write is answered only once it is on disk; the writes of one turn of the event loop share a commit.
  app.addHook('preHandler', (_request, _reply, done) => {
    groupWrites(db);
    done();
  });
  app.addHook('onSend', async () => { await whenCommitted(db); });
  registerCors(services);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
    const retryAfter = (error as { retryAfterSeconds?: unknown }).retryAfterSeconds;
    if (typeof retryAfter === 'number') reply.header('Retry-After', String(retryAfter));
    reply.status(status).send({ error: status === 500 ? 'Internal error' : error.message });
  });

  app.get('/health', async () => ({ ok: true }));
  registerRemoteConfig(services);
  registerAnalytics(services);
  registerAds(services);
  registerAttribution(services);
  registerAuth(services);
  registerFirestore(services);
  registerNames(services);
  registerPush(services);
  registerChat(services);
  registerTestRoutes(services);

  // Keep last: it answers everything no service claimed.
  await registerWeb(services);

  app.addHook('onClose', async () => { closeDb(db); });
  return services;
}
