import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Services } from '../app';
import { verifyIdTokenClaims } from '../auth';
import { isRecord } from '../records';
import { parseOrder, Order } from './order';
import { joinPath, parseEncodedPath } from './paths';
import { IsConnected, mayRead } from './rules';
import { DocumentStore } from './store';

type ListenerId = string | number;

interface Listener {
  segments: string[];
  path: string;
  order: Order;
}

interface Session {
  socket: WebSocket;
  uid?: string;
  listeners: Map<ListenerId, Listener>;
  /** Fires when the session's token runs out without a fresh one having been sent. */
  expiry?: ReturnType<typeof setTimeout>;
  /** Messages are handled one after the other, so a listen sent right after auth sees its user. */
  queue: Promise<void>;
}

function listenerIdOf(message: Record<string, unknown>): ListenerId | null {
  return typeof message.id === 'string' || typeof message.id === 'number' ? message.id : null;
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: number }).statusCode;
  return typeof status === 'number' ? status : 500;
}

// Live listeners over one WebSocket per client. A listener is checked against the rules when it is
// attached and again whenever the listening user's connections change, so removing a partner link
// ends the listener on that partner's likes with a 403 error. A session is trusted only as long as
// its token: when it runs out before a fresh one arrives, every listener of the session ends.
export function registerListen(services: Services, scope: FastifyInstance, store: DocumentStore, isConnected: IsConnected): void {
  const sessions = new Set<Session>();

  const send = (session: Session, message: object) => {
    if (session.socket.readyState === session.socket.OPEN) session.socket.send(JSON.stringify(message));
  };
  const sendError = (session: Session, id: ListenerId | null, status: number, error: string) =>
    send(session, { type: 'error', id, status, error });
  const sendSnapshot = (session: Session, id: ListenerId, listener: Listener) =>
    send(session, { type: 'snapshot', id, docs: store.list(listener.segments, listener.order) });

  const recheck = (session: Session) => {
    for (const [id, listener] of session.listeners) {
      if (session.uid !== undefined && mayRead(session.uid, listener.segments, isConnected)) continue;
      session.listeners.delete(id);
      sendError(session, id, 403, `Access to ${listener.path} is no longer allowed`);
    }
  };

  const expire = (session: Session) => {
    session.uid = undefined;
    session.listeners.clear();
    sendError(session, null, 401, 'Identity token expired: send { type: "auth", token } with a fresh one and listen again');
  };

  const stopWatching = store.onChange((path, segments) => {
    const connectionsOf = segments.length === 3 && segments[0] === 'users' && segments[2] === 'connections' ? segments[1] : undefined;
    for (const session of sessions) {
      if (connectionsOf !== undefined && session.uid === connectionsOf) recheck(session);
      for (const [id, listener] of session.listeners) if (listener.path === path) sendSnapshot(session, id, listener);
    }
  });
  scope.addHook('onClose', async () => { stopWatching(); });

  const handle = async (session: Session, message: Record<string, unknown>) => {
    const id = listenerIdOf(message);
    switch (message.type) {
      case 'auth': {
        const { uid, expiresAt } = await verifyIdTokenClaims(services, typeof message.token === 'string' ? message.token : undefined);
        const changedUser = session.uid !== undefined && session.uid !== uid;
        session.uid = uid;
        clearTimeout(session.expiry);
        session.expiry = setTimeout(() => expire(session), expiresAt - Date.now());
        session.expiry.unref();
        if (changedUser) recheck(session);
        return;
      }
      case 'listen': {
        if (id === null) return sendError(session, null, 400, 'listen needs an id');
        if (session.uid === undefined) return sendError(session, id, 401, 'Send { type: "auth", token } first');
        if (typeof message.path !== 'string') return sendError(session, id, 400, 'listen needs a collection path');
        const segments = parseEncodedPath(message.path, 'collection');
        const listener = { segments, path: joinPath(segments), order: parseOrder(message.orderBy, message.direction) };
        if (!mayRead(session.uid, segments, isConnected)) return sendError(session, id, 403, `Reading ${listener.path} is not allowed`);
        session.listeners.set(id, listener);
        return sendSnapshot(session, id, listener);
      }
      case 'unlisten':
        if (id !== null) session.listeners.delete(id);
        return;
      default:
        return sendError(session, id, 400, 'Unknown message type');
    }
  };

  scope.get('/firestore/listen', { websocket: true }, (socket) => {
    const session: Session = { socket, listeners: new Map(), queue: Promise.resolve() };
    sessions.add(session);
    socket.on('close', () => {
      clearTimeout(session.expiry);
      sessions.delete(session);
    });
    socket.on('message', (raw) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString());
      } catch {
        return sendError(session, null, 400, 'Messages must be JSON');
      }
      if (!isRecord(parsed)) return sendError(session, null, 400, 'Messages must be JSON objects');
      const record = parsed;
      session.queue = session.queue.then(() => handle(session, record)).catch((error: unknown) => {
        const status = statusOf(error);
        if (status === 500) console.error(error);
        sendError(session, listenerIdOf(record), status, status === 500 ? 'Internal error' : (error as Error).message);
      });
    });
  });
}
