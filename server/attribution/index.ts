/*
 * Creates two tables and registers the routes that log install reports and app-open pings into
 * them. An install report is checked against the configuration file, which is read anew for each
 * report, and the attribution it is answered with is stored beside it. With test routes on, an
 * attribution held in memory can take the place of the configured one, and the logged pings can be
 * read back. Where the chosen attribution is null, the organic record fills in.
 */
import fs from 'node:fs/promises';
import type { FastifyReply } from 'fastify';
import type { Services } from '../app';
import { isRecord } from '../records';

// Stands in for the install-attribution services: the attribution SDK's install report, answered with an
// attribution record (organic unless configured), and the first-open ping the app sends once per install.

const ATTRIBUTION_FIELDS = ['trackerToken', 'trackerName', 'network', 'campaign', 'adgroup', 'creative', 'clickLabel'] as const;
type Attribution = Partial<Record<(typeof ATTRIBUTION_FIELDS)[number], string>>;

/**
 * Stands in for a null attribution only. An empty object in the configuration is not null, so it
 * is answered as an empty object.
 */
const ORGANIC: Attribution = { trackerToken: 'organic', trackerName: 'Organic', network: 'Organic' };

/**
 * This list drives the type, the required query fields and the key order of the stored JSON, so a
 * field added here is at once mandatory for the app.
 */
const APP_OPEN_FIELDS = [
  'bundle_id',
  'platform',
  'firebase_app_instance_id',
  'attribution_token',
  'advertising_id',
  'vendor_id',
  'install_referrer',
] as const;
type AppOpen = Record<(typeof APP_OPEN_FIELDS)[number], string>;

interface Install {
  appToken: string;
  environment: 'production' | 'sandbox';
  bundleId: string;
  installReferrer: string;
}

class BadConfig extends Error {}

/**
 * Null and undefined both mean no attribution. Members outside the field list are dropped without
 * an error, so { network: 'X', extra: 1 } gives { network: 'X' }; a listed field that is not a
 * string throws.
 */
function parseAttribution(value: unknown, where: string): Attribution | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw new BadConfig(`${where} must be an object or null`);
  const record: Attribution = {};
  for (const field of ATTRIBUTION_FIELDS) {
    const member = value[field];
    if (member === undefined) continue;
    if (typeof member !== 'string') throw new BadConfig(`${where}.${field} must be a text`);
    record[field] = member;
  }
  return record;
}

async function readConfig(file: string): Promise<{ appTokens: string[]; attribution: Attribution | null }> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await fs.readFile(file, 'utf8'));
  } catch (error) {
    // A missing file lands here as well as broken JSON, so the caller can treat both as a
    // configuration fault.
    throw new BadConfig(`the file ${file} cannot be read as JSON: ${(error as Error).message}`);
  }
  // An empty token list passes this check; each install is then refused with 403.
  if (!isRecord(parsed) || !Array.isArray(parsed.appTokens) || !parsed.appTokens.every((t) => typeof t === 'string')) {
    throw new BadConfig('the file must hold an object with an "appTokens" list of texts');
  }
  return { appTokens: parsed.appTokens as string[], attribution: parseAttribution(parsed.attribution, 'attribution') };
}

const installSchema = {
  body: {
    type: 'object',
    required: ['appToken', 'environment', 'bundleId', 'installReferrer'],
    additionalProperties: false,
    properties: {
      appToken: { type: 'string', pattern: '^[a-z0-9]{12}$' },
      environment: { type: 'string', enum: ['production', 'sandbox'] },
      bundleId: { type: 'string', minLength: 1, maxLength: 200 },
      installReferrer: { type: 'string', maxLength: 2000 },
    },
  },
};

const appOpenSchema = {
  querystring: {
    type: 'object',
    required: [...APP_OPEN_FIELDS],
    properties: Object.fromEntries(APP_OPEN_FIELDS.map((field) => [field, { type: 'string', maxLength: 2000 }])),
  },
};

export function registerAttribution({ app, db, settings }: Services): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS attribution_installs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      app_token TEXT NOT NULL,
      environment TEXT NOT NULL,
      bundle_id TEXT NOT NULL,
      install_referrer TEXT NOT NULL,
      attribution TEXT NOT NULL,
      received_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attribution_app_opens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      query TEXT NOT NULL,
      received_at INTEGER NOT NULL
    );
  `);
  // SQLite compiles a statement against existing tables, so the CREATE TABLE block has to run
  // before these.
  const insertInstall = db.prepare(
    'INSERT INTO attribution_installs (app_token, environment, bundle_id, install_referrer, attribution, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAppOpen = db.prepare('INSERT INTO attribution_app_opens (query, received_at) VALUES (?, ?)');
  const listAppOpens = db.prepare<[], { query: string; received_at: number }>('SELECT query, received_at FROM attribution_app_opens ORDER BY id');
  // There are two levels of null here: the outer one means no override, so the file decides, while
  // { attribution: null } is an override that forces organic. The value lives in memory and is
  // gone after a restart.
  let override: { attribution: Attribution | null } | null = null;

  // A null result means the 500 has already been sent, so the caller must stop and return the
  // reply. The detail goes to the console, and the client gets a fixed text.
  async function config(reply: FastifyReply) {
    try {
      return await readConfig(settings.attributionConfigFile);
    } catch (error) {
      if (!(error instanceof BadConfig)) throw error;
      console.error(`Attribution configuration: ${error.message}`);
      reply.code(500).send({ error: 'The attribution configuration is malformed' });
      return null;
    }
  }

  app.post<{ Body: Install }>('/attribution/install', { schema: installSchema }, async (request, reply) => {
    const current = await config(reply);
    if (!current) return reply;
    const install = request.body;
    if (!current.appTokens.includes(install.appToken)) return reply.code(403).send({ error: 'Unknown app token' });
    // The parentheses matter: an override decides even when it holds null, and the fallback comes
    // after that choice. With network 'X' configured and an override of null, the answer is
    // organic, not 'X'.
    const attribution = (override ? override.attribution : current.attribution) ?? ORGANIC;
    insertInstall.run(install.appToken, install.environment, install.bundleId, install.installReferrer, JSON.stringify(attribution), Date.now());
    return { attribution };
  });

  app.get<{ Querystring: AppOpen }>('/attribution/appopen', { schema: appOpenSchema }, async (request) => {
    // Stored in the order the fields are defined, whatever order the query used.
    const query = Object.fromEntries(APP_OPEN_FIELDS.map((field) => [field, request.query[field]]));
    insertAppOpen.run(JSON.stringify(query), Date.now());
    return { ok: true };
  });

  if (!settings.testRoutes) return;

  app.put('/test/attribution', async (request, reply) => {
    const body = request.body;
    // The presence of the member is tested, not its value, because null is a valid way to ask for
    // organic.
    if (!isRecord(body) || !('attribution' in body)) return reply.code(400).send({ error: 'body must hold "attribution"' });
    try {
      override = { attribution: parseAttribution(body.attribution, 'attribution') };
    } catch (error) {
      if (error instanceof BadConfig) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return { attribution: override.attribution ?? ORGANIC };
  });

  app.delete('/test/attribution', async () => {
    override = null;
    return {};
  });

  app.get('/test/attribution/appopens', async () => ({
    appOpens: listAppOpens.all().map((row) => ({ query: JSON.parse(row.query) as AppOpen, receivedAt: row.received_at })),
  }));
}
