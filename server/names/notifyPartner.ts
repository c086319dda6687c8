import type { Db } from '../db';
import type { DocumentStore } from '../firestore/store';
import type { PushService } from '../push';
import { partnersOf, recordNotice } from './partners';

export interface NotifyResult {
  /** Partners told of the match. */
  notified: number;
  /** Push messages sent to their devices. */
  pushed: number;
}

export function matchMessage(name: string) {
  return {
    notification: { title: 'It’s a match!', body: `You and your partner both like ${name}. See it in your matches.` },
    data: { type: 'match', name },
  };
}

// Tells each partner of the caller that a name is now a match: a recorded notice, and a push message
// to every device the partner registered. A device document is the partner's own writing, so only a
// token the push service issued to that partner is used; any other is skipped.
export function notifyPartners(db: Db, store: DocumentStore, push: PushService, uid: string, name: string): NotifyResult {
  const partners = partnersOf(store, uid);
  recordNotice(db, uid, partners, name);
  let pushed = 0;
  for (const partner of partners) {
    for (const device of store.list(['users', partner, 'devices'])) {
      if (push.ownerOf(device.id) !== partner) continue;
      push.send(device.id, matchMessage(name));
      pushed += 1;
    }
  }
  return { notified: partners.length, pushed };
}
