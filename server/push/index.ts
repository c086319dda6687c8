import type { Services } from '../app';
import { verifyBearer } from '../auth';
import { httpError } from '../httpError';
import { isRecord } from '../records';
import { pushService } from './outbox';
import { registerPushSocket } from './socket';

export { pushService } from './outbox';
export type { PushMessage, PushService, RecordedPush } from './outbox';

// Stands in for the push service: device tokens issued to signed-in users, and delivery over a
// WebSocket with an outbox for devices that are not connected.
export function registerPush(services: Services): void {
  const push = pushService(services);

  services.app.register(async (scope) => {
    // The socket route rides on the one WebSocket server of the app, with its pings and limits.
    scope.post('/push/devices', async (request) => {
      const uid = await verifyBearer(services, request.headers.authorization);
      if (request.body !== undefined && !isRecord(request.body)) throw httpError(400, 'Body must be a JSON object');
      return { token: push.issueToken(uid) };
    });

    registerPushSocket(services, scope, push);
  });
}
