import crypto from 'node:crypto';
import type { Services } from '../app';
import type { Db } from '../db';

/** A push message as the device receives it. */
export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentTime: number;
}

export interface RecordedPush extends PushMessage {
  token: string;
  uid: string;
  delivered: boolean;
}

type Sender = (token: string, message: PushMessage) => void;

// Device tokens and every message sent to them. A message stays in the outbox until its device
// acknowledges it, so a device that was offline gets it when it connects again; acknowledged
// messages are kept, marked delivered, for the tests to read.
export class PushService {
  private readonly statements;
  private sender: Sender = () => {};

  constructor(db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS push_devices (
        token TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS push_messages (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        message_id TEXT NOT NULL UNIQUE,
        token TEXT NOT NULL REFERENCES push_devices (token),
        payload TEXT NOT NULL,
        delivered_at TEXT
      );
      CREATE INDEX IF NOT EXISTS push_messages_outbox ON push_messages (token, delivered_at, id);
    `);
    this.statements = {
      addDevice: db.prepare('INSERT INTO push_devices (token, uid, created_at) VALUES (?, ?, ?)'),
      ownerOf: db.prepare<[string], { uid: string }>('SELECT uid FROM push_devices WHERE token = ?'),
      add: db.prepare('INSERT INTO push_messages (message_id, token, payload) VALUES (?, ?, ?)'),
      pending: db.prepare<[string], { payload: string }>(
        'SELECT payload FROM push_messages WHERE token = ? AND delivered_at IS NULL ORDER BY id',
      ),
      acknowledge: db.prepare(
        'UPDATE push_messages SET delivered_at = ? WHERE token = ? AND message_id = ? AND delivered_at IS NULL',
      ),
      recorded: db.prepare<[string | null, string | null], { payload: string; token: string; uid: string; delivered: number }>(
        `SELECT m.payload, m.token, d.uid, m.delivered_at IS NOT NULL AS delivered
         FROM push_messages m JOIN push_devices d ON d.token = m.token
         WHERE ? IS NULL OR d.uid = ? ORDER BY m.id`,
      ),
    };
  }

  /** A new device of the user; the token is the device's address from now on. */
  issueToken(uid: string): string {
    const token = crypto.randomBytes(24).toString('base64url');
    this.statements.addDevice.run(token, uid, new Date().toISOString());
    return token;
  }

  ownerOf(token: string): string | undefined {
    return this.statements.ownerOf.get(token)?.uid;
  }

  /** Connected devices hear of new messages through this; the rest find them in the outbox. */
  setSender(sender: Sender): void {
    this.sender = sender;
  }

  /** Queues one message for the device and hands it to the device at once when it is connected. */
  send(token: string, content: Omit<PushMessage, 'messageId' | 'sentTime'>): PushMessage {
    const message: PushMessage = { messageId: crypto.randomUUID(), sentTime: Date.now(), ...content };
    this.statements.add.run(message.messageId, token, JSON.stringify(message));
    this.sender(token, message);
    return message;
  }

  pending(token: string): PushMessage[] {
    return this.statements.pending.all(token).map((row) => JSON.parse(row.payload) as PushMessage);
  }

  acknowledge(token: string, messageId: string): void {
    this.statements.acknowledge.run(new Date().toISOString(), token, messageId);
  }

  recorded(uid?: string): RecordedPush[] {
    return this.statements.recorded.all(uid ?? null, uid ?? null).map((row) => ({
      ...(JSON.parse(row.payload) as PushMessage),
      token: row.token,
      uid: row.uid,
      delivered: row.delivered === 1,
    }));
  }
}

const services = new WeakMap<Db, PushService>();

export function pushService(of: Pick<Services, 'db'>): PushService {
  let push = services.get(of.db);
  if (!push) {
    push = new PushService(of.db);
    services.set(of.db, push);
  }
  return push;
}
