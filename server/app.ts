import Fastify, { FastifyError, FastifyInstance } from 'fastify';
import { registerAds } from './ads';
import { registerAnalytics } from './analytics';
import { registerAttribution } from './attribution';
import { registerAuth } from './auth';
import { registerChat } from './chat';
import { registerCors } from './cors';
import { openDb, Db } from './db';
import { registerFirestore } from './firestore';
import { registerNames } from './names';
import { registerPush } from './push';
import { registerRemoteConfig } from './remoteConfig';
import { Settings } from './settings';
import { registerTestRoutes } from './testing';
import { registerWeb } from './web';

export interface Services {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
}

// Builds the one process that stands in for the cloud. Each service registers its own routes.
export async function buildServer(settings: Settings): Promise<Services> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const db = openDb(settings.dataDir);
  const services: Services = { app, db, settings };
  registerCors(services);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(error);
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

  app.addHook('onClose', async () => { db.close(); });
  return services;
}
