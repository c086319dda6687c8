import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { Services } from '../app';
import { verifyIdTokenClaims } from '../auth';
import { isRecord } from '../records';
import { parseOrder, Order } from './order';
import { joinPath, parseEncodedPath } from './paths';
import { joined } from './pages';
import { QueryView, ViewBuilder } from './queryView';
import { IsConnected, mayRead } from './rules';
import { DocChange, DocumentStore } from './store';

type ListenerId = string | number;

/** The close code of a connection that let too much unsent data pile up (it stopped reading). */
export const TOO_SLOW_CLOSE_CODE = 4008;
/** The close code of a connection that went without a valid identity for too long. */
export const NO_IDENTITY_CLOSE_CODE = 4001;
/** Documents written out per part of a listener's first list. */
const SNAPSHOT_PART_DOCS = 100;

interface Listener {
  id: ListenerId;
  session: Session;
  segments: string[];
  path: string;
  query: Query;
}

/** The listeners of one collection in one order share where its documents stand. */
interface Query {
  key: string;
  view: QueryView;
  listeners: Set<Listener>;
}

interface Session {
  socket: WebSocket;
  uid?: string;
  listeners: Map<ListenerId, Listener>;
  /**
   * Fires when the session's token runs out without a fresh one having been sent, or, while the
   * session has no identity, when it has waited too long for one.
   */
  expiry?: ReturnType<typeof setTimeout>;
  /** Messages are handled one after the other, so a listen sent right after auth sees its user. */
  queue: Promise<void>;
  closed: boolean;
  /** The first list being written out, while it is; other messages wait in `held` until it ends. */
  stream?: Stream;
  held: string[];
  heldBytes: number;
}

/** A listener's first list as it stood when the listener started, written out part by part. */
interface Stream {
  listener: Listener;
  ids: string[];
  /** Where each id stands in `ids`. */
  positions: Map<string, number>;
  /** How many of `ids` are written out. */
  sent: number;
  /** Documents changed since the start, as they stood then, for the parts not yet written. */
  pinned: Map<string, Buffer>;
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
  const { listenMaxUnsentBytes, listenMaxPerConnection, listenAuthTimeoutMs } = services.settings;
  const sessions = new Set<Session>();
  const byPath = new Map<string, Map<string, Query>>();

  const builder = new ViewBuilder(store);
  /** The query, its view kept current by every write that reaches the store. */
  const queryOf = async (segments: string[], path: string, order: Order): Promise<Query> => {
    const key = JSON.stringify([order.field ?? null, order.direction]);
    const existing = byPath.get(path)?.get(key);
    if (existing) return existing;
    const adopt = (view: QueryView) => {
      let queries = byPath.get(path);
      if (!queries) byPath.set(path, (queries = new Map()));
      if (!queries.has(key)) queries.set(key, { key, view, listeners: new Set() });
    };
    const view = await builder.build(JSON.stringify([path, key]), segments, order, adopt);
    return byPath.get(path)?.get(key) ?? { key, view, listeners: new Set() };
  };
  /** A query nobody came to listen to after all is let go, as detaching the last listener does. */
  const dropIfUnheard = (path: string, query: Query) => {
    if (query.listeners.size > 0) return;
    const queries = byPath.get(path);
    if (queries?.get(query.key) === query) queries.delete(query.key);
    if (queries?.size === 0) byPath.delete(path);
  };
  const attach = (listener: Listener) => {
    listener.session.listeners.set(listener.id, listener);
    listener.query.listeners.add(listener);
  };
  function detach(session: Session, id: ListenerId): void {
    const listener = session.listeners.get(id);
    if (!listener) return;
    session.listeners.delete(id);
    const { query, path } = listener;
    query.listeners.delete(listener);
    if (query.listeners.size > 0) return;
    const queries = byPath.get(path);
    queries?.delete(query.key);
    if (queries?.size === 0) byPath.delete(path);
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

  const tooSlow = (session: Session) => {
    end(session);
    session.socket.close(TOO_SLOW_CLOSE_CODE, 'Too much unsent data: reconnect and listen again');
  };

  const sendText = (session: Session, text: string) => {
    const { socket } = session;
    if (session.closed || socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount + session.heldBytes > listenMaxUnsentBytes) return tooSlow(session);
    if (session.stream) {
      session.held.push(text);
      session.heldBytes += Buffer.byteLength(text, 'utf8');
    } else {
      socket.send(text);
    }
  };
  const send = (session: Session, message: object) => sendText(session, JSON.stringify(message));

  const writtenOut = (socket: WebSocket, data: Buffer, fin: boolean) =>
    new Promise<void>((resolve) => socket.send(data, { binary: false, fin }, () => resolve()));

  // The whole list goes out as one message, written a few documents at a time from the stored JSON,
  // so a list of any length costs about one part of memory and no turn of the event loop writes
  // more than one part: each waits until the socket has taken the one before, and a client that
  // stops reading is closed once the bound is passed. The list is the one of the moment the
  // listener started: a document changed since then is written as it stood (its change follows the
  // list, as every message that came up meanwhile does, in order).
  const streamSnapshot = async (session: Session, listener: Listener) => {
    const { socket } = session;
    const ids = listener.query.view.entries().map((entry) => entry.id);
    const stream: Stream = { listener, ids, positions: new Map(ids.map((id, index) => [id, index])), sent: 0, pinned: new Map() };
    session.stream = stream;
    const open = () => !session.closed && socket.readyState === socket.OPEN;
    let head = Buffer.from(`{"type":"snapshot","id":${JSON.stringify(listener.id)},"docs":[`);
    try {
      while (stream.sent < ids.length && session.listeners.get(listener.id) === listener) {
        if (!open()) return;
        if (socket.bufferedAmount + session.heldBytes > listenMaxUnsentBytes) return tooSlow(session);
        const slice = ids.slice(stream.sent, stream.sent + SNAPSHOT_PART_DOCS);
        const entries = slice.flatMap((id) => stream.pinned.get(id) ?? store.entryJson(listener.segments, id) ?? []);
        if (entries.length === 0) {
          stream.sent += slice.length;
          continue;
        }
        const separator = head.length > 0 ? [] : [Buffer.from(',')];
        const part = Buffer.concat([head, ...separator, ...joined(entries)]);
        stream.sent += slice.length;
        head = Buffer.alloc(0);
        // A write the kernel takes at once calls back within the same turn: the turn ends here anyway.
        await Promise.all([writtenOut(socket, part, false), new Promise((resolve) => setImmediate(resolve))]);
      }
      if (!open()) return;
      socket.send(Buffer.concat([head, Buffer.from(']}')]), { binary: false, fin: true });
    } finally {
      session.stream = undefined;
      const held = session.held;
      session.held = [];
      session.heldBytes = 0;
      if (open()) for (const text of held) socket.send(text);
    }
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

  // A connection without an identity is of no use to anyone; left open it only holds a socket.
  const awaitIdentity = (session: Session) => {
    clearTimeout(session.expiry);
    if (listenAuthTimeoutMs <= 0) return;
    session.expiry = setTimeout(() => {
      end(session);
      session.socket.close(NO_IDENTITY_CLOSE_CODE, 'No valid identity: connect again and send { type: "auth", token } first');
    }, listenAuthTimeoutMs);
    session.expiry.unref();
  };

  const forget = (session: Session, error: string) => {
    session.uid = undefined;
    detachAll(session);
    sendError(session, null, 401, error);
    awaitIdentity(session);
  };

  const streamsOn = (path: string): Stream[] =>
    [...(byPath.get(path)?.values() ?? [])].flatMap((query) =>
      [...query.listeners].flatMap((listener) => (listener.session.stream?.listener === listener ? [listener.session.stream] : [])));

  const stopWatching = store.onChange((path, segments, change: DocChange) => {
    const connectionsOf = segments.length === 3 && segments[0] === 'users' && segments[2] === 'connections' ? segments[1] : undefined;
    if (connectionsOf !== undefined) for (const session of sessions) if (session.uid === connectionsOf) recheck(session);
    for (const stream of streamsOn(path)) {
      const position = stream.positions.get(change.id);
      if (position !== undefined && position >= stream.sent && change.before !== undefined && !stream.pinned.has(change.id)) {
        stream.pinned.set(change.id, change.before);
      }
    }
    for (const query of [...(byPath.get(path)?.values() ?? [])]) {
      const docChange = query.view.apply(change);
      if (!docChange) continue;
      // The change is written out once, however many listen to it.
      const changes = JSON.stringify([docChange]);
      for (const listener of [...query.listeners]) {
        sendText(listener.session, `{"type":"snapshot","id":${JSON.stringify(listener.id)},"changes":${changes}}`);
      }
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
        // Listening again under the same id replaces that listener.
        detach(session, id);
        const query = await queryOf(segments, path, order);
        // While the documents were being read, the session may have gone or lost its right to them.
        if (session.closed || session.uid === undefined || !mayRead(session.uid, segments, isConnected)) {
          dropIfUnheard(path, query);
          return session.closed ? undefined : sendError(session, id, 403, `Reading ${path} is not allowed`);
        }
        const listener: Listener = { id, session, segments, path, query };
        attach(listener);
        return streamSnapshot(session, listener);
      }
      case 'unlisten':
        if (id !== null) detach(session, id);
        return;
      default:
        return sendError(session, id, 400, 'Unknown message type');
    }
  };

  scope.get('/firestore/listen', { websocket: true }, (socket) => {
    const session: Session = { socket, listeners: new Map(), queue: Promise.resolve(), closed: false, held: [], heldBytes: 0 };
    sessions.add(session);
    awaitIdentity(session);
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
