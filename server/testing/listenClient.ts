import assert from 'node:assert/strict';
import WebSocket from 'ws';

export type Doc = { id: string; data: Record<string, unknown> };
export type Change = { type: 'added' | 'modified' | 'removed'; doc: { id: string; data?: Record<string, unknown> }; oldIndex: number; newIndex: number };

export interface Message {
  type: string;
  id: string | number | null;
  /** The whole list: as sent for a full snapshot, or the last list with the changes applied. */
  docs?: Doc[];
  changes?: Change[];
  status?: number;
  error?: string;
}

// Applies a snapshot's changes as a Firestore client does; a change that does not fit the list fails the test.
function applyChanges(docs: Doc[], changes: Change[]): Doc[] {
  const next = [...docs];
  for (const change of changes) {
    if (change.oldIndex >= 0) {
      assert.equal(next[change.oldIndex]?.id, change.doc.id, 'oldIndex points at the changed document');
      next.splice(change.oldIndex, 1);
    }
    if (change.type !== 'removed') next.splice(change.newIndex, 0, change.doc as Doc);
  }
  return next;
}

// A listener client that keeps every message and lets a test wait for the next one that fits.
export class ListenClient {
  private readonly messages: Message[] = [];
  private waiters: { match: (message: Message) => boolean; resolve: (message: Message) => void }[] = [];
  private readonly lists = new Map<string | number | null, Doc[]>();
  // Recorded from the start: the server may close the channel before a test asks how it ended.
  private readonly closing: Promise<{ code: number; reason: string }>;
  readonly socket: WebSocket;

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.closing = new Promise((resolve) => {
      this.socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() }));
    });
    this.socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as Message;
      if (message.type === 'snapshot' && message.changes) {
        const last = this.lists.get(message.id);
        assert.ok(last, 'changes come only after a full snapshot');
        message.docs = applyChanges(last, message.changes);
      }
      if (message.docs) this.lists.set(message.id, message.docs);
      const waiter = this.waiters.find((entry) => entry.match(message));
      if (waiter) {
        this.waiters = this.waiters.filter((entry) => entry !== waiter);
        waiter.resolve(message);
      } else {
        this.messages.push(message);
      }
    });
  }

  /** Opens a client, signed in with `token` when one is given. */
  static async connect(url: string, token?: string): Promise<ListenClient> {
    const client = new ListenClient(url);
    await client.opened();
    if (token !== undefined) client.send({ type: 'auth', token });
    return client;
  }

  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
  }

  send(message: object | string): void {
    this.socket.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  next(match: (message: Message) => boolean = () => true, timeoutMs = 2000): Promise<Message> {
    const index = this.messages.findIndex(match);
    if (index >= 0) return Promise.resolve(this.messages.splice(index, 1)[0]);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no such message in time')), timeoutMs);
      this.waiters.push({ match, resolve: (message) => { clearTimeout(timer); resolve(message); } });
    });
  }

  /** Nothing more arrives for a moment (after a change that must not reach this client). */
  async quiet(ms = 150): Promise<Message[]> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.messages.splice(0);
  }

  /** The close code and reason, once the server closes the channel. */
  closed(timeoutMs = 10_000): Promise<{ code: number; reason: string }> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the channel was not closed in time')), timeoutMs);
    });
    return Promise.race([this.closing, late]).finally(() => clearTimeout(timer));
  }

  close(): void {
    this.socket.close();
  }
}
