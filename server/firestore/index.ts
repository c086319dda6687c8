import type { FastifyRequest } from 'fastify';
import type { Services } from '../app';
import { verifyBearer } from '../auth';
import { httpError } from '../httpError';
import { isRecord } from '../records';
import { registerListen } from './listen';
import { parseOrder } from './order';
import { joinPath, parseEncodedPath, PathKind } from './paths';
import { IsConnected, mayRead, mayWrite } from './rules';
import { DocumentStore, documentStore } from './store';

// The path after the route's prefix, taken from the raw URL so that an encoded "/" stays inside its id.
export function pathAfter(request: FastifyRequest, prefix: string, kind: PathKind): string[] {
  const rawPath = request.url.split('?')[0];
  if (!rawPath.startsWith(prefix)) throw httpError(400, 'Malformed path');
  return parseEncodedPath(rawPath.slice(prefix.length), kind);
}

export function putDocument(store: DocumentStore, segments: string[], body: unknown): { id: string; path: string } {
  if (!isRecord(body) || !('data' in body)) throw httpError(400, 'Body must be { data: {...} }');
  const { id } = store.set(segments, body.data);
  return { id, path: joinPath(segments) };
}

// A document store in the shape of Cloud Firestore: REST for set, delete and reads, a WebSocket for
// live listeners, and the access rules of firestore.rules on every request.
export function registerFirestore(services: Services): void {
  const store = documentStore(services);
  const isConnected: IsConnected = (reader, owner) => store.exists(['users', reader, 'connections', owner]);
  const userOf = (request: FastifyRequest) => verifyBearer(services, request.headers.authorization);

  services.app.register(async (scope) => {
    scope.put('/firestore/doc/*', async (request) => {
      const uid = await userOf(request);
      const segments = pathAfter(request, '/firestore/doc/', 'document');
      if (!mayWrite(uid, segments)) throw httpError(403, `Writing ${joinPath(segments)} is not allowed`);
      return putDocument(store, segments, request.body);
    });

    scope.delete('/firestore/doc/*', async (request) => {
      const uid = await userOf(request);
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

    scope.get('/firestore/collection/*', async (request) => {
      const uid = await userOf(request);
      const segments = pathAfter(request, '/firestore/collection/', 'collection');
      const query = request.query as Record<string, unknown>;
      const order = parseOrder(query.orderBy, query.direction);
      if (!mayRead(uid, segments, isConnected)) throw httpError(403, `Reading ${joinPath(segments)} is not allowed`);
      return { docs: store.list(segments, order) };
    });

    registerListen(services, scope, store, isConnected);
  });
}
