/*
 * Answers ad requests from units and creatives that readConfig supplies, asked for anew on each
 * request. Pictures are read into memory once at registration, and the set of artworks that have
 * all their shapes is derived from them; that set goes to readConfig and also guards the picture
 * route. An ad request passes through unit lookup, format check, override merge, delay, failure
 * roll, rating filter, fill roll and random pick, in that order. The test routes change behaviour
 * only through the in-memory overrides map that the request handler reads, so overrides end with
 * the process.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { Services } from '../app';
import { isRecord } from '../records';
import {
  BadConfig,
  CONTENT_RATINGS,
  FORMATS,
  parseBehaviour,
  readConfig,
  type AdFormat,
  type AdsConfig,
  type ContentRating,
  type UnitBehaviour,
} from './config';

// Stands in for the Google Mobile Ads network: a small house-ad network whose units, creatives, fill and
// failure rates, latency and paid values come from a JSON file, so a test can make a unit fill, fail or be slow.

const SHAPES = ['portrait', 'landscape', 'square', 'icon'] as const;
const CREATIVES_DIR = path.join(__dirname, 'creatives');

// The pictures are fixed files; requests name them only through this table, never as a path.
function loadPictures(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const file of fs.readdirSync(CREATIVES_DIR)) {
    // The key is the file name without its extension: `fox-icon.png` is kept under `fox-icon`.
    if (file.endsWith('.png')) pictures.set(file.slice(0, -'.png'.length), fs.readFileSync(path.join(CREATIVES_DIR, file)));
  }
  return pictures;
}

function artworks(pictures: Map<string, Buffer>): Set<string> {
  const names = new Set<string>();
  for (const key of pictures.keys()) {
    // Cutting at the last hyphen lets an artwork name hold hyphens itself: `red-fox-icon` gives
    // `red-fox`. The artwork counts only when all four shapes are present, because an ad links to
    // each of them.
    const art = key.slice(0, key.lastIndexOf('-'));
    if (SHAPES.every((shape) => pictures.has(`${art}-${shape}`))) names.add(art);
  }
  return names;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface AdRequest {
  unitId: string;
  format: AdFormat;
  maxAdContentRating?: ContentRating;
}

const adRequestSchema = {
  body: {
    type: 'object',
    required: ['unitId', 'format'],
    additionalProperties: false,
    properties: {
      unitId: { type: 'string', minLength: 1, maxLength: 200 },
      format: { type: 'string', enum: [...FORMATS] },
      maxAdContentRating: { type: 'string', enum: [...CONTENT_RATINGS] },
    },
  },
};

const initializeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      requestConfiguration: {
        type: 'object',
        additionalProperties: false,
        properties: {
          maxAdContentRating: { type: 'string', enum: [...CONTENT_RATINGS] },
          tagForChildDirectedTreatment: { type: 'boolean' },
          tagForUnderAgeOfConsent: { type: 'boolean' },
          testDeviceIdentifiers: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 200 } },
        },
      },
    },
  },
};

export function registerAds({ app, settings }: Services): void {
  const pictures = loadPictures();
  const arts = artworks(pictures);
  const overrides = new Map<string, Partial<UnitBehaviour>>();

  // Null means the 500 answer has already been sent, so the caller must stop and return the reply
  // without sending again. Errors other than BadConfig are passed on to the server's error
  // handler.
  async function config(reply: FastifyReply): Promise<AdsConfig | null> {
    try {
      return await readConfig(settings.adsConfigFile, arts);
    } catch (error) {
      if (!(error instanceof BadConfig)) throw error;
      console.error(`Ads configuration: ${error.message}`);
      reply.code(500).send({ error: 'The ads configuration is malformed' });
      return null;
    }
  }

  app.post('/ads/initialize', { schema: initializeSchema }, async () => ({
    adapterStatuses: [{ name: 'HouseAds', description: 'Ready', state: 1 }],
  }));

  app.post<{ Body: AdRequest }>('/ads/request', { schema: adRequestSchema }, async (request, reply) => {
    // A request that names no rating is treated as accepting up to 'MA'.
    const { unitId, format, maxAdContentRating = 'MA' } = request.body;
    const current = await config(reply);
    if (!current) return reply;
    const configured = current.units.get(unitId);
    if (!configured) return reply.code(404).send({ error: 'Unknown ad unit' });
    if (configured.format !== format) {
      return reply.code(400).send({ error: `The ad unit serves ${configured.format} ads, not ${format} ads` });
    }
    // Override fields replace the configured ones key by key, and a unit without an override
    // spreads undefined, which adds nothing. The lookup above comes first, so an override cannot
    // bring an unknown unit into being.
    const unit = { ...configured, ...overrides.get(unitId) };
    await sleep(unit.latencyMs);
    // Math.random() stays below 1, so a failRate of 0 never fails and 1 always does. Failures and
    // no-fills are ordinary 200 answers with an `error` in the body, unlike the 4xx answers for a
    // wrong unit or format.
    if (Math.random() < unit.failRate) return { error: { code: 'internal-error', message: 'The ad server had an error.' } };
    const allowed = CONTENT_RATINGS.indexOf(maxAdContentRating);
    // Ratings are compared by their position in CONTENT_RATINGS, so reordering that list changes
    // which creatives are allowed. The `!` relies on each creative name of a unit having an entry
    // in `current.creatives`.
    const candidates = unit.creatives.filter((name) => CONTENT_RATINGS.indexOf(current.creatives.get(name)!.contentRating) <= allowed);
    // With `>=`, a fillRate of 1 always fills and 0 never does. The empty check is needed as well,
    // since the pick below would find nothing in an empty list.
    if (candidates.length === 0 || Math.random() >= unit.fillRate) {
      return { error: { code: 'no-fill', message: 'No ad to show.' } };
    }
    const creative = current.creatives.get(candidates[Math.floor(Math.random() * candidates.length)])!;
    const picture = (shape: string) => `/ads/creative/${creative.art}/${shape}.png`;
    return {
      ad: {
        id: randomUUID(),
        headline: creative.headline,
        body: creative.body,
        callToAction: creative.callToAction,
        advertiser: creative.advertiser,
        starRating: creative.starRating,
        icon: picture('icon'),
        images: { portrait: picture('portrait'), landscape: picture('landscape'), square: picture('square') },
        paid: unit.paid,
        closeAfterSeconds: unit.closeAfterSeconds,
        watchSeconds: unit.watchSeconds,
        reward: unit.reward,
      },
    };
  });

  app.get<{ Params: { art: string; shape: string } }>('/ads/creative/:art/:shape', async (request, reply) => {
    const { art, shape } = request.params;
    // The shape parameter carries the extension: `fox` and `icon.png` look up `fox-icon`.
    const picture = shape.endsWith('.png') ? pictures.get(`${art}-${shape.slice(0, -'.png'.length)}`) : undefined;
    // A picture that was loaded but belongs to an incomplete artwork is also answered with 404.
    if (!picture || !arts.has(art)) return reply.code(404).send({ error: 'Unknown creative' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });

  if (!settings.testRoutes) return;

  // Lets a test make one unit fill, fail or be slow without editing the file.
  app.put('/test/ads/unit', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.unitId !== 'string' || body.unitId === '') {
      return reply.code(400).send({ error: 'unitId must be a non-empty text' });
    }
    try {
      // The new fields are laid over earlier overrides of the same unit, so two calls can set
      // latency and fill rate separately. parseBehaviour runs before the map is changed, so a
      // refused body leaves the previous override as it was.
      overrides.set(body.unitId, { ...overrides.get(body.unitId), ...parseBehaviour(body, 'body') });
    } catch (error) {
      if (error instanceof BadConfig) return reply.code(400).send({ error: error.message });
      throw error;
    }
    return { unitId: body.unitId, override: overrides.get(body.unitId) };
  });

  app.delete('/test/ads/units', async () => {
    overrides.clear();
    return {};
  });
}
