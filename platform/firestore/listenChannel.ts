import { servicesUrl } from '@/platform/services';
import { applyDocChanges, type WireChange } from './docChanges';
import { statusCode, tokenOf, type WireDoc } from './transport';
import type { FirestoreErrorCode, OrderByDirection } from './types';

export interface Listen {
  /** The collection's path as the store's routes take it: URL-encoded segments joined by "/". */
  path: string;
  orderBy?: string;
  direction?: OrderByDirection;
  deliver(docs: WireDoc[]): void;
  fail(code: FirestoreErrorCode, message: string): void;
}

type Incoming =
  | { type: 'snapshot'; id: string; docs: WireDoc[]; changes?: undefined }
  | { type: 'snapshot'; id: string; docs?: undefined; changes: WireChange[] }
  | { type: 'error'; id: string | null; status: number; error: string };

const MIN_RECONNECT_MS = 500;
const MAX_RECONNECT_MS = 30_000;
// The channel re-authenticates this long before its token runs out.
const REAUTH_MARGIN_MS = 5 * 60 * 1000;

type Timer = ReturnType<typeof setTimeout>;

const listenUrl = (): string => `${servicesUrl().replace(/^http/, 'ws')}/firestore/listen`;

/**
 * One WebSocket shared by every live listener. It opens with the first listener, closes with the
 * last, and after a lost connection comes back with a fresh token and every listener re-sent, so
 * each listener gets the full list again. The services send each listener's whole list once and
 * then only what changed; the channel keeps the lists and hands every listener the whole list.
 */
class ListenChannel {
  private readonly listens = new Map<string, Listen>();
  private readonly lists = new Map<string, WireDoc[]>();
  private socket: WebSocket | null = null;
  private ready = false;
  private connecting = false;
  private forceRefresh = false;
  private reconnectDelay = MIN_RECONNECT_MS;
  private reconnectTimer: Timer | null = null;
  private reauthTimer: Timer | null = null;
  private nextId = 1;

  add(listen: Listen): string {
    const id = `l${this.nextId++}`;
    this.listens.set(id, listen);
    if (this.ready) this.sendListen(id, listen);
    else void this.connect();
    return id;
  }

  remove(id: string): void {
    this.lists.delete(id);
    if (!this.listens.delete(id)) return;
    if (this.ready) this.send({ type: 'unlisten', id });
    if (this.listens.size === 0) this.close();
  }

  private send(message: object): void {
    this.socket?.send(JSON.stringify(message));
  }

  private sendListen(id: string, listen: Listen): void {
    this.send({ type: 'listen', id, path: listen.path, orderBy: listen.orderBy, direction: listen.direction });
  }

  private async connect(): Promise<void> {
    if (this.socket || this.connecting || this.reconnectTimer) return;
    this.connecting = true;
    const token = await tokenOf(this.forceRefresh);
    this.connecting = false;
    if (this.listens.size === 0 || this.socket) return;
    if (token.kind === 'signed-out') {
      this.failAll('unauthenticated', 'No user is signed in');
      return;
    }
    if (token.kind !== 'ok') {
      this.scheduleReconnect();
      return;
    }
    const { token: idToken, expirationTime } = token.body;
    const socket = new WebSocket(listenUrl());
    this.socket = socket;
    socket.onopen = () => {
      this.send({ type: 'auth', token: idToken });
      this.listens.forEach((listen, id) => this.sendListen(id, listen));
      this.ready = true;
      this.forceRefresh = false;
      this.reconnectDelay = MIN_RECONNECT_MS;
      this.scheduleReauth(Date.parse(expirationTime));
    };
    socket.onmessage = (event: MessageEvent) => {
      if (this.socket === socket) this.receive(String(event.data));
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.dropSocket();
      if (this.listens.size > 0) {
        this.forceRefresh = true;
        this.scheduleReconnect();
      }
    };
    // A close event always follows an error; reconnecting is handled there.
    socket.onerror = () => {};
  }

  private receive(text: string): void {
    let message: Incoming;
    try {
      message = JSON.parse(text) as Incoming;
    } catch {
      return;
    }
    if (message.type === 'snapshot') {
      const listen = this.listens.get(message.id);
      if (!listen) return;
      const last = this.lists.get(message.id);
      const docs = message.docs ?? (last && applyDocChanges(last, message.changes));
      if (!docs) {
        this.startOver();
        return;
      }
      this.lists.set(message.id, docs);
      listen.deliver(docs);
      return;
    }
    if (message.type !== 'error') return;
    if (message.status === 401) {
      // The token went stale: start over with a fresh one rather than failing the listeners.
      this.forceRefresh = true;
      this.socket?.close();
      return;
    }
    if (message.id == null) return;
    const listen = this.listens.get(message.id);
    if (!listen) return;
    this.listens.delete(message.id);
    this.lists.delete(message.id);
    listen.fail(statusCode(message.status), message.error);
    if (this.listens.size === 0) this.close();
  }

  private failAll(code: FirestoreErrorCode, message: string): void {
    const failed = [...this.listens.values()];
    this.listens.clear();
    this.lists.clear();
    failed.forEach((listen) => listen.fail(code, message));
  }

  // A change that does not fit what this device holds: what follows on this socket cannot be
  // trusted either, so it is dropped at once and a new one brings whole lists.
  private startOver(): void {
    const socket = this.socket;
    this.dropSocket();
    socket?.close();
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, this.reconnectDelay);
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, MAX_RECONNECT_MS);
  }

  private scheduleReauth(expiresAt: number): void {
    if (this.reauthTimer) clearTimeout(this.reauthTimer);
    this.reauthTimer = setTimeout(() => void this.reauthenticate(), Math.max(0, expiresAt - REAUTH_MARGIN_MS - Date.now()));
  }

  private async reauthenticate(): Promise<void> {
    this.reauthTimer = null;
    const token = await tokenOf(true);
    if (!this.ready) return;
    if (token.kind !== 'ok') {
      this.socket?.close();
      return;
    }
    this.send({ type: 'auth', token: token.body.token });
    this.scheduleReauth(Date.parse(token.body.expirationTime));
  }

  private dropSocket(): void {
    this.socket = null;
    this.ready = false;
    this.lists.clear();
    if (this.reauthTimer) clearTimeout(this.reauthTimer);
    this.reauthTimer = null;
  }

  private close(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.dropSocket();
    socket?.close();
  }
}

export const listenChannel = new ListenChannel();
