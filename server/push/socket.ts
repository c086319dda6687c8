import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Services } from '../app';
import { verifyIdTokenClaims } from '../auth';
import { isRecord } from '../records';
import type { PushMessage, PushService } from './outbox';

// Close codes the app's push channel acts on.
export const CLOSE_TOKEN_EXPIRED = 4401;
export const CLOSE_NOT_THIS_USERS = 4403;
export const CLOSE_UNKNOWN_DEVICE = 4404;
export const CLOSE_REPLACED = 4409;

interface Session {
  socket: WebSocket;
  token?: string;
  expiry?: ReturnType<typeof setTimeout>;
  /** Messages are handled one after the other, so an ack sent right after auth finds its device. */
  queue: Promise<void>;
}

// One connection per device: `{ type: 'auth', token, device }` first, checked against the signed-in
// user the device belongs to; then the device's outbox in order, new messages as they come, and
// `{ type: 'ack', messageId }` from the device for each. A newer connection of the same device
// replaces the older one, so no message is shown by two pages at once.
export function registerPushSocket(services: Services, scope: FastifyInstance, push: PushService): void {
  const { pushAuthTimeoutMs } = services.settings;
  const byDevice = new Map<string, Session>();

  const send = (session: Session, message: object) => {
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(message));
  };
  const refuse = (session: Session, code: number, error: string) => {
    send(session, { type: 'error', status: code - 4000, error });
    session.socket.close(code, error.slice(0, 120));
  };
  const deliver = (session: Session, message: PushMessage) => send(session, { type: 'message', message });

  push.setSender((token, message) => {
    const session = byDevice.get(token);
    if (session) deliver(session, message);
  });
  scope.addHook('onClose', async () => {
    push.setSender(() => {});
    for (const session of byDevice.values()) session.socket.close(1001, 'Server closing');
  });

  const authenticate = async (session: Session, message: Record<string, unknown>) => {
    const { uid, expiresAt } = await verifyIdTokenClaims(services, typeof message.token === 'string' ? message.token : undefined);
    const device = typeof message.device === 'string' ? message.device : '';
    const owner = device ? push.ownerOf(device) : undefined;
    if (owner === undefined) return refuse(session, CLOSE_UNKNOWN_DEVICE, 'Unknown device token');
    if (owner !== uid) return refuse(session, CLOSE_NOT_THIS_USERS, 'This device belongs to another user');
    if (session.token !== undefined && session.token !== device) return refuse(session, CLOSE_NOT_THIS_USERS, 'A connection serves one device');
    const earlier = byDevice.get(device);
    if (earlier && earlier !== session) refuse(earlier, CLOSE_REPLACED, 'Another connection of this device took over');
    session.token = device;
    byDevice.set(device, session);
    clearTimeout(session.expiry);
    session.expiry = setTimeout(() => refuse(session, CLOSE_TOKEN_EXPIRED, 'Identity token expired: connect again with a fresh one'), expiresAt - Date.now());
    session.expiry.unref();
    for (const pending of push.pending(device)) deliver(session, pending);
  };

  const handle = async (session: Session, message: Record<string, unknown>) => {
    if (message.type === 'auth') return authenticate(session, message);
    if (session.token === undefined) return refuse(session, CLOSE_TOKEN_EXPIRED, 'Send { type: "auth", token, device } first');
    if (message.type === 'ack' && typeof message.messageId === 'string') return push.acknowledge(session.token, message.messageId);
    send(session, { type: 'error', status: 400, error: 'Unknown message type' });
  };

  scope.get('/push/connect', { websocket: true }, (socket) => {
    const session: Session = { socket, queue: Promise.resolve() };
    // A connection that never signs in is of no use to anyone; left open it only holds a socket.
    if (pushAuthTimeoutMs > 0) {
      session.expiry = setTimeout(() => refuse(session, CLOSE_TOKEN_EXPIRED, 'No identity in time: connect again and send { type: "auth", token, device } first'), pushAuthTimeoutMs);
      session.expiry.unref();
    }
    socket.on('close', () => {
      clearTimeout(session.expiry);
      if (session.token !== undefined && byDevice.get(session.token) === session) byDevice.delete(session.token);
    });
    socket.on('message', (raw) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString());
      } catch {
        return send(session, { type: 'error', status: 400, error: 'Messages must be JSON' });
      }
      if (!isRecord(parsed)) return send(session, { type: 'error', status: 400, error: 'Messages must be JSON objects' });
      const record = parsed;
      session.queue = session.queue
        .then(() => handle(session, record))
        .catch((error: unknown) => {
          const status = (error as { statusCode?: number }).statusCode;
          if (status === 401) return refuse(session, CLOSE_TOKEN_EXPIRED, (error as Error).message);
          console.error(error);
          send(session, { type: 'error', status: 500, error: 'Internal error' });
        });
    });
  });
}
