import type { FastifyRequest } from 'fastify';
import type { Services } from '../app';
import { verifyBearer } from '../auth';
import { httpError } from '../httpError';
import { RateLimiter } from '../limits/rateLimiter';
import { isRecord } from '../records';
import { registerListen } from './listen';
import { parseOrder } from './order';
import { PageViews, parsePageQuery } from './pages';
import { joinPath, parseEncodedPath, PathKind } from './paths';
import { documentProblem, IsConnected, MAX_DOCUMENTS, mayRead, mayWrite } from './rules';
import { DocumentStore, documentStore } from './store';

// The path after the route's prefix, taken from the raw URL so that an encoded "/" stays inside its id.
export function pathAfter(request: FastifyRequest, prefix: string, kind: PathKind): string[] {
  const rawPath = request.url.split('?')[0];
  if (!rawPath.startsWith(prefix)) throw httpError(400, 'Malformed path');
  return parseEncodedPath(rawPath.slice(prefix.length), kind);
}

function dataOf(body: unknown): unknown {
  if (!isRecord(body) || !('data' in body)) throw httpError(400, 'Body must be { data: {...} }');
  return body.data;
}

export function putDocument(store: DocumentStore, segments: string[], body: unknown, maxDocuments?: number): { id: string; path: string } {
  const { id } = store.set(segments, dataOf(body), maxDocuments);
  return { id, path: joinPath(segments) };
}

/** What the rules ask of the document a user writes, besides its path. */
function checkShape(segments: string[], body: unknown): void {
  const data = dataOf(body);
  if (!isRecord(data)) throw httpError(400, 'data must be a JSON object');
  const problem = documentProblem(segments, data);
  if (problem) throw httpError(400, `${joinPath(segments)}: ${problem}`);
}

const MINUTE_MS = 60 * 1000;

// A document store in the shape of Cloud Firestore: REST for set, delete and reads, a WebSocket for
// live listeners, and the access rules of firestore.rules on every request.
export function registerFirestore(services: Services): void {
  const store = documentStore(services);
  const pages = new PageViews(store);
  const isConnected: IsConnected = (reader, owner) => store.exists(['users', reader, 'connections', owner]);
  const userOf = (request: FastifyRequest) => verifyBearer(services, request.headers.authorization);
  // Generous for a fast swiper and for a write queue sending what piled up during an outage (a whole
  // minute's worth at once), yet one account cannot keep the disk busy for everyone.
  const writes = new RateLimiter(services.settings.storeWritesPerUserPerMinute, MINUTE_MS);
  const writerOf = async (request: FastifyRequest) => {
    const uid = await userOf(request);
    writes.take(uid, 'Too many writes from this user. Try again later.');
    return uid;
  };

  services.app.register(async (scope) => {
    scope.put('/firestore/doc/*', async (request) => {
      const uid = await writerOf(request);
      const segments = pathAfter(request, '/firestore/doc/', 'document');
      if (!mayWrite(uid, segments)) throw httpError(403, `Writing ${joinPath(segments)} is not allowed`);
      checkShape(segments, request.body);
      return putDocument(store, segments, request.body, MAX_DOCUMENTS[segments[2]]);
    });

    scope.delete('/firestore/doc/*', async (request) => {
      const uid = await writerOf(request);
      const segments = pathAfter(request, '/firestore/doc/', 'document');
      if (!mayWrite(uid, segments)) throw httpError(403, `Deleting ${joinPath(segments)} is not allowed`);
      store.delete(segments);
      return {};
    });

    scope.get('/firestore/doc/*', async (request) => {
      const uid = await userOf(request);
      const segments = pathAfter(request, '/firestore/doc/', 'document');
      if (!mayRead(uid, segments, isConnected)) throw httpError(403, `Reading ${joinPath(segments)} is not allowed`);
      const doc = store.get(segments);
      if (!doc) throw httpError(404, `No document at ${joinPath(segments)}`);
      return doc;
    });

    // A page at a time, as Firestore's REST API lists: `nextPageToken` leads to the next page.
    scope.get('/firestore/collection/*', async (request, reply) => {
      const uid = await userOf(request);
      const segments = pathAfter(request, '/firestore/collection/', 'collection');
      const query = request.query as Record<string, unknown>;
      const order = parseOrder(query.orderBy, query.direction);
      const page = parsePageQuery(query, order);
      if (!mayRead(uid, segments, isConnected)) throw httpError(403, `Reading ${joinPath(segments)} is not allowed`);
      return reply.type('application/json; charset=utf-8').send(await pages.pageJson(segments, order, page));
    });

    registerListen(services, scope, store, isConnected);
  });
}
