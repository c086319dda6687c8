/*
 * Lets a test put data straight into the store over HTTP and read back what the server did with
 * it. Writing and listing documents share one document store, while notices are read through db
 * and messages through the push service. Malformed input is answered with a 400.
 */
import type { Services } from '../app';
import { signUp } from '../auth';
import { pathAfter, putDocument } from '../firestore';
import { documentStore } from '../firestore/store';
import { checkSegments } from '../firestore/paths';
import { httpError } from '../httpError';
import { isRecord } from '../records';
import { link, listNotices } from '../names/partners';
import { pushService } from '../push';

// Seeding routes for the browser and app tests: a test starts from "two linked partners, B likes Mia"
// in a few calls. Registered only when the testRoutes setting is on.
export function registerTestRoutes(services: Services): void {
  // Leaving before any route is added keeps these paths unknown to the router, so they answer 404.
  if (!services.settings.testRoutes) return;
  const { app, db } = services;
  const store = documentStore(services);

  app.post('/test/users', async () => signUp(services));

  app.post('/test/link', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.a !== 'string' || typeof body.b !== 'string') throw httpError(400, 'Body must be { a: "<uid>", b: "<uid>" }');
    // Both ids become path segments, so an id such as "x/y" is turned down here, before link runs.
    checkSegments(['users', body.a, 'connections', body.b], 'document');
    link(store, body.a, body.b);
    return { ok: true };
  });

  app.put('/test/doc/*', async (request) => {
    return putDocument(store, pathAfter(request, '/test/doc/', 'document'), request.body);
  });

  app.get('/test/collection/*', async (request) => {
    return { docs: store.list(pathAfter(request, '/test/collection/', 'collection')) };
  });

  app.get('/test/notices', async (request) => {
    const { to } = request.query as { to?: unknown };
    // A repeated parameter (?to=a&to=b) arrives as an array and gets the 400; a missing one is
    // fine and is passed on as undefined.
    if (to !== undefined && typeof to !== 'string') throw httpError(400, 'to must be a user id');
    return { notices: listNotices(db, to) };
  });

  app.get('/test/push', async (request) => {
    const { to } = request.query as { to?: unknown };
    if (to !== undefined && typeof to !== 'string') throw httpError(400, 'to must be a user id');
    return { messages: pushService(services).recorded(to) };
  });
}
