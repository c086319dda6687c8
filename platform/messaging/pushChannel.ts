import { auth } from '@/platform/auth';
import { servicesUrl } from '@/platform/services';
import { currentDevice, deviceStore, forgetDevice, type Device } from './device';
import type { RemoteMessage } from './types';

/** How the app took a message: shown or handed on ("handled", acknowledged at once) or kept for later ("held"). */
export type Delivery = 'handled' | 'held';

type Incoming =
  | { type: 'message'; message: RemoteMessage & { messageId: string } }
  | { type: 'error'; status: number; error: string };

// Close codes the push service uses; the rest are ordinary losses of the connection.
const CLOSE_TOKEN_EXPIRED = 4401;
const CLOSE_NOT_THIS_USERS = 4403;
const CLOSE_UNKNOWN_DEVICE = 4404;
const CLOSE_REPLACED = 4409;

const MIN_RECONNECT_MS = 500;
const MAX_RECONNECT_MS = 30_000;
// Enough to outlast every message the service may send again after a lost acknowledgement.
const SEEN_LIMIT = 200;
const SEEN_KEY = 'seenMessageIds';

type Timer = ReturnType<typeof setTimeout>;

const connectUrl = (): string => `${servicesUrl().replace(/^http/, 'ws')}/push/connect`;

function readSeen(): string[] {
  try {
    const parsed = JSON.parse(deviceStore.getString(SEEN_KEY) ?? '[]') as unknown;
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The device's one connection to the push service. The service keeps every message for the device
 * until the device acknowledges it, so a message sent while the page was closed arrives when it
 * connects again; the ids already taken are kept on the device, so a message sent again after a lost
 * acknowledgement is acknowledged without being shown twice.
 */
export class PushChannel {
  private socket: WebSocket | null = null;
  private connecting = false;
  private stopped = true;
  private forceRefresh = false;
  private reconnectDelay = MIN_RECONNECT_MS;
  private reconnectTimer: Timer | null = null;

  constructor(private readonly deliver: (message: RemoteMessage) => Delivery) {}

  /** Connects when a device is registered for the signed-in user; a no-op while connected. */
  start(): void {
    this.stopped = false;
    void this.connect();
  }

  stop(): void {
    this.stopped = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  /** A held message has now been handed on. */
  acknowledge(messageId: string): void {
    this.remember(messageId);
    this.send({ type: 'ack', messageId });
  }

  private send(message: object): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private remember(messageId: string): void {
    const seen = readSeen().filter((id) => id !== messageId);
    seen.push(messageId);
    deviceStore.set(SEEN_KEY, JSON.stringify(seen.slice(-SEEN_LIMIT)));
  }

  private async connect(): Promise<void> {
    if (this.stopped || this.socket || this.connecting || this.reconnectTimer) return;
    const device = currentDevice();
    const user = auth.currentUser;
    if (!device || !user) return;
    this.connecting = true;
    let idToken: string;
    try {
      idToken = await user.getIdToken(this.forceRefresh);
    } catch {
      this.connecting = false;
      this.scheduleReconnect();
      return;
    }
    this.connecting = false;
    if (this.stopped || this.socket) return;
    const socket = new WebSocket(connectUrl());
    this.socket = socket;
    socket.onopen = () => {
      socket.send(JSON.stringify({ type: 'auth', token: idToken, device: device.token }));
      this.forceRefresh = false;
      this.reconnectDelay = MIN_RECONNECT_MS;
    };
    socket.onmessage = (event: MessageEvent) => this.receive(String(event.data));
    socket.onclose = (event: CloseEvent) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.closed(event.code, device);
    };
    // A close event always follows an error; what to do next is decided there.
    socket.onerror = () => {};
  }

  private closed(code: number, device: Device): void {
    if (this.stopped) return;
    switch (code) {
      case CLOSE_NOT_THIS_USERS:
      case CLOSE_UNKNOWN_DEVICE:
        // The token will never work again; the next registration issues a new one.
        forgetDevice(device.token);
        return;
      case CLOSE_REPLACED:
        // Another page of this device took the connection; it comes back when this page is in front again.
        this.stopped = true;
        return;
      case CLOSE_TOKEN_EXPIRED:
        this.forceRefresh = true;
        this.scheduleReconnect();
        return;
      default:
        this.scheduleReconnect();
    }
  }

  private receive(text: string): void {
    let incoming: Incoming;
    try {
      incoming = JSON.parse(text) as Incoming;
    } catch {
      return;
    }
    if (incoming.type !== 'message' || typeof incoming.message?.messageId !== 'string') return;
    const { message } = incoming;
    if (readSeen().includes(message.messageId)) {
      this.send({ type: 'ack', messageId: message.messageId });
      return;
    }
    if (this.deliver(message) === 'handled') this.acknowledge(message.messageId);
  }

  private scheduleReconnect(): void {
    if (this.stopped || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.connect();
    }, this.reconnectDelay);
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, MAX_RECONNECT_MS);
  }
}
