import websocket from '@fastify/websocket';
import type { Services } from '../app';
import { verifyBearer } from '../auth';
import { httpError } from '../httpError';
import { isRecord } from '../records';
import { pushService } from './outbox';
import { registerPushSocket } from './socket';

export { pushService } from './outbox';
export type { PushMessage, PushService, RecordedPush } from './outbox';

// A device only ever sends its auth and acknowledgements.
const MAX_MESSAGE_BYTES = 4 * 1024;

// Stands in for the push service: device tokens issued to signed-in users, and delivery over a
// WebSocket with an outbox for devices that are not connected.
export function registerPush(services: Services): void {
  const push = pushService(services);

  services.app.register(async (scope) => {
    await scope.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });

    scope.post('/push/devices', async (request) => {
      const uid = await verifyBearer(services, request.headers.authorization);
      if (request.body !== undefined && !isRecord(request.body)) throw httpError(400, 'Body must be a JSON object');
      return { token: push.issueToken(uid) };
    });

    registerPushSocket(services, scope, push);
  });
}
