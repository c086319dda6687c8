/*
 * Registers the routes under /name-service. A hook verifies the token of each request first and
 * keeps the resulting uid beside the request, where the handlers pick it up; the handlers then
 * check their input and pass the work to the catalog, the partner functions or the push service.
 * Bad input is thrown as an error with a status. Wrong invite codes are counted per client address
 * in memory, so the counts start anew with the process.
 */
import type { FastifyRequest } from 'fastify';
import type { Services } from '../app';
import { verifyBearer } from '../auth';
import { documentStore } from '../firestore/store';
import { httpError } from '../httpError';
import { clientAddress } from '../limits/clientAddress';
import { RateLimiter, tooManyRequests } from '../limits/rateLimiter';
import { isRecord } from '../records';
import { withinCharacters } from '../text';
import { loadCatalog } from './catalog';
import { detailsMarkdown } from './details';
import { pushService } from '../push';
import { notifyPartners } from './notifyPartner';
import { addComment, connectByCode, createPartnerTables, inviteCodeOf, unlinkAll, WRONG_CODE_STATUS } from './partners';
import { parseNameQuery } from './query';

const MAX_COMMENT = 2000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A request without a body counts as an empty object, so routes that need no members accept it;
 * lists and plain values are refused.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body ?? {};
  if (!isRecord(body)) throw httpError(400, 'Body must be a JSON object');
  return body;
}

/**
 * Blank text is refused, but the value is returned as typed, with its outer spaces.
 */
function textMember(body: Record<string, unknown>, key: string, maxLength: number): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw httpError(400, `${key} must be a non-empty text`);
  if (!withinCharacters(value, maxLength)) throw httpError(400, `${key} is limited to ${maxLength} characters`);
  return value;
}

// The maker's name service: name pages and details from the catalog, invite codes and partner links.
export function registerNames(services: Services): void {
  const { app, db } = services;
  const catalog = loadCatalog();
  const store = documentStore(services);
  const push = pushService(services);
  createPartnerTables(db);
  // Keyed weakly by the request, so an entry needs no removal: it can be collected along with its
  // request.
  const uids = new WeakMap<FastifyRequest, string>();
  // The cast holds only inside the scope below, where the hook has set the uid before a handler
  // runs.
  const uidOf = (request: FastifyRequest) => uids.get(request) as string;
  // Per account alone, a new anonymous account every few guesses would go round the limit.
  const wrongCodes = new RateLimiter(services.settings.wrongInviteCodesPerAddressPerDay, DAY_MS);

  app.register(
    async (scope) => {
      // onRequest comes before the body is parsed, so a request that fails verification is turned
      // away without reading its JSON.
      scope.addHook('onRequest', async (request) => {
        uids.set(request, await verifyBearer(services, request.headers.token));
      });

      scope.post('/name/list', async (request) => ({ data: catalog.list(parseNameQuery(request.body)) }));

      scope.get('/name/details', async (request) => {
        const query = request.query as Record<string, unknown>;
        if (typeof query.name !== 'string' || query.name.trim() === '') throw httpError(400, 'name must be a non-empty text');
        if (query.language !== undefined && typeof query.language !== 'string') throw httpError(400, 'language must be a text');
        const data = catalog.find(query.name);
        if (!data) throw httpError(404, `No details for the name ${query.name}`);
        return { data: detailsMarkdown(data, catalog) };
      });

      scope.post('/user/init', async (request) => {
        // Called only for its check; no member of the body is used.
        bodyOf(request);
        return { data: { code: inviteCodeOf(db, uidOf(request)) } };
      });

      scope.post('/user/connect', async (request) => {
        const inviteCode = bodyOf(request).inviteCode;
        if (typeof inviteCode !== 'string') throw httpError(400, 'inviteCode must be a text');
        const address = clientAddress(request);
        // This only looks and counts nothing, so right codes use up no budget. With a setting of
        // 10, ten wrong codes may come at once, and the next is allowed 2.4 hours later (24 / 10).
        // Once the budget is spent, right codes are refused too.
        const wait = wrongCodes.waitFor(address);
        if (wait > 0) throw tooManyRequests('Too many wrong invite codes from this address. Try again later.', wait);
        try {
          // The result is not awaited, so only an error thrown directly by connectByCode reaches
          // the catch below.
          return { data: connectByCode(db, store, uidOf(request), inviteCode) };
        } catch (error) {
          // Other failures pass through uncounted; the caller gets the error in either case.
          if ((error as { statusCode?: number }).statusCode === WRONG_CODE_STATUS) wrongCodes.hit(address);
          throw error;
        }
      });

      scope.post('/user/disconnect', async (request) => {
        bodyOf(request);
        return { data: { partnerUserIds: unlinkAll(store, uidOf(request)) } };
      });

      scope.post('/user/notify-partner', async (request) => {
        const name = textMember(bodyOf(request), 'name', 200);
        // The count of push messages is left out of the answer; notified counts partners, whether
        // or not they have a device.
        return { data: { notified: notifyPartners(db, store, push, uidOf(request), name).notified } };
      });

      scope.post('/comment/new', async (request) => {
        const comment = textMember(bodyOf(request), 'comment', MAX_COMMENT);
        return { data: { id: addComment(db, uidOf(request), comment) } };
      });
    },
    { prefix: '/name-service' },
  );
}
