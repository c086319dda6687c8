import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Services } from '../app';
import { verifyIdTokenClaims } from '../auth';
import { isRecord } from '../records';
import { parseOrder, Order } from './order';
import { joinPath, parseEncodedPath } from './paths';
import { QueryView } from './queryView';
import { IsConnected, mayRead } from './rules';
import { DocChange, DocumentStore } from './store';

type ListenerId = string | number;

/** The close code of a connection that let too much unsent data pile up (it stopped reading). */
export const TOO_SLOW_CLOSE_CODE = 4008;

interface Listener {
  id: ListenerId;
  session: Session;
  segments: string[];
  path: string;
  order: Order;
  view: QueryView;
}

interface Session {
  socket: WebSocket;
  uid?: string;
  listeners: Map<ListenerId, Listener>;
  /** Fires when the session's token runs out without a fresh one having been sent. */
  expiry?: ReturnType<typeof setTimeout>;
  /** Messages are handled one after the other, so a listen sent right after auth sees its user. */
  queue: Promise<void>;
  closed: boolean;
}

function listenerIdOf(message: Record<string, unknown>): ListenerId | null {
  return typeof message.id === 'string' || typeof message.id === 'number' ? message.id : null;
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: number }).statusCode;
  return typeof status === 'number' ? status : 500;
}

// Live listeners over one WebSocket per client. A listener gets the whole ordered list once, then
// one snapshot per write holding only that change (with its indexes, as Firestore's docChanges).
// It is checked against the rules when it is attached and again whenever the listening user's
// connections change, so removing a partner link ends the listener on that partner's likes with a
// 403 error. A session is trusted only as long as its token: when it runs out before a fresh one
// arrives, or a fresh one is refused, every listener of the session ends. A client that stops
// reading is closed once its unsent data passes the bound, so it cannot hold the process's memory.
export function registerListen(services: Services, scope: FastifyInstance, store: DocumentStore, isConnected: IsConnected): void {
  const { listenMaxUnsentBytes, listenMaxPerConnection } = services.settings;
  const sessions = new Set<Session>();
  const byPath = new Map<string, Set<Listener>>();

  const attach = (listener: Listener) => {
    detach(listener.session, listener.id);
    listener.session.listeners.set(listener.id, listener);
    let listeners = byPath.get(listener.path);
    if (!listeners) byPath.set(listener.path, (listeners = new Set()));
    listeners.add(listener);
  };
  function detach(session: Session, id: ListenerId): Listener | undefined {
    const listener = session.listeners.get(id);
    if (!listener) return undefined;
    session.listeners.delete(id);
    const listeners = byPath.get(listener.path);
    listeners?.delete(listener);
    if (listeners?.size === 0) byPath.delete(listener.path);
    return listener;
  }
  const detachAll = (session: Session) => {
    for (const id of [...session.listeners.keys()]) detach(session, id);
  };

  const end = (session: Session) => {
    if (session.closed) return;
    session.closed = true;
    clearTimeout(session.expiry);
    detachAll(session);
    sessions.delete(session);
  };

  const send = (session: Session, message: object) => {
    const { socket } = session;
    if (session.closed || socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > listenMaxUnsentBytes) {
      end(session);
      socket.close(TOO_SLOW_CLOSE_CODE, 'Too much unsent data: reconnect and listen again');
      return;
    }
    socket.send(JSON.stringify(message));
  };
  const sendError = (session: Session, id: ListenerId | null, status: number, error: string) =>
    send(session, { type: 'error', id, status, error });

  const recheck = (session: Session) => {
    for (const [id, listener] of session.listeners) {
      if (session.uid !== undefined && mayRead(session.uid, listener.segments, isConnected)) continue;
      detach(session, id);
      sendError(session, id, 403, `Access to ${listener.path} is no longer allowed`);
    }
  };

  const forget = (session: Session, error: string) => {
    session.uid = undefined;
    clearTimeout(session.expiry);
    detachAll(session);
    sendError(session, null, 401, error);
  };

  const stopWatching = store.onChange((path, segments, change: DocChange) => {
    const connectionsOf = segments.length === 3 && segments[0] === 'users' && segments[2] === 'connections' ? segments[1] : undefined;
    if (connectionsOf !== undefined) for (const session of sessions) if (session.uid === connectionsOf) recheck(session);
    for (const listener of [...(byPath.get(path) ?? [])]) {
      const docChange = listener.view.apply(change);
      if (docChange) send(listener.session, { type: 'snapshot', id: listener.id, changes: [docChange] });
    }
  });
  scope.addHook('onClose', async () => { stopWatching(); });

  const authenticate = async (session: Session, token: unknown) => {
    let claims;
    try {
      claims = await verifyIdTokenClaims(services, typeof token === 'string' ? token : undefined);
    } catch (error) {
      // The earlier identity is not kept: a refused token ends the session's trust at once.
      if (statusOf(error) === 401) return forget(session, `${(error as Error).message}: send { type: "auth", token } with a valid one and listen again`);
      throw error;
    }
    const changedUser = session.uid !== undefined && session.uid !== claims.uid;
    session.uid = claims.uid;
    clearTimeout(session.expiry);
    session.expiry = setTimeout(
      () => forget(session, 'Identity token expired: send { type: "auth", token } with a fresh one and listen again'),
      claims.expiresAt - Date.now(),
    );
    session.expiry.unref();
    if (changedUser) recheck(session);
  };

  const handle = async (session: Session, message: Record<string, unknown>) => {
    const id = listenerIdOf(message);
    switch (message.type) {
      case 'auth':
        return authenticate(session, message.token);
      case 'listen': {
        if (id === null) return sendError(session, null, 400, 'listen needs an id');
        if (session.uid === undefined) return sendError(session, id, 401, 'Send { type: "auth", token } first');
        if (typeof message.path !== 'string') return sendError(session, id, 400, 'listen needs a collection path');
        const segments = parseEncodedPath(message.path, 'collection');
        const order = parseOrder(message.orderBy, message.direction);
        const path = joinPath(segments);
        if (!mayRead(session.uid, segments, isConnected)) return sendError(session, id, 403, `Reading ${path} is not allowed`);
        if (!session.listeners.has(id) && session.listeners.size >= listenMaxPerConnection) {
          return sendError(session, id, 429, `A connection holds at most ${listenMaxPerConnection} listeners: unlisten one first`);
        }
        const docs = store.list(segments, order);
        attach({ id, session, segments, path, order, view: new QueryView(order, docs) });
        return send(session, { type: 'snapshot', id, docs });
      }
      case 'unlisten':
        if (id !== null) detach(session, id);
        return;
      default:
        return sendError(session, id, 400, 'Unknown message type');
    }
  };

  scope.get('/firestore/listen', { websocket: true }, (socket) => {
    const session: Session = { socket, listeners: new Map(), queue: Promise.resolve(), closed: false };
    sessions.add(session);
    socket.on('close', () => end(session));
    socket.on('message', (raw) => {
      if (session.closed) return;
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
