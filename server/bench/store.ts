import WebSocket from 'ws';
import { startServices } from '../../scripts/startServices';
import { agent, call, percentile, readAll } from './http';

// The document store under a crowd: writers without listeners, then the same writers while each
// listens to its own likes and linked pairs listen to each other's. Every change must reach every
// listener, and listening must not cost writes more than twice their p99 latency.

const WRITERS = 50;
const PAIRS = 25;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const MAX_RATIO = 2;

interface User { uid: string; idToken: string }
type Doc = { id: string; data: Record<string, unknown> };
type Change = { type: 'added' | 'modified' | 'removed'; doc: Doc; oldIndex: number; newIndex: number };

/** Every user writes new likes one after the other for the given time; the latency of each write is kept. */
async function writeFor(base: string, users: User[], phase: string, seconds: number): Promise<{ latencies: number[]; written: Map<string, Doc[]> }> {
  const latencies: number[] = [];
  const written = new Map<string, Doc[]>();
  const until = Date.now() + seconds * 1000;
  await Promise.all(users.map(async (user, u) => {
    const mine: Doc[] = [];
    written.set(user.uid, mine);
    for (let i = 0; Date.now() < until; i += 1) {
      const id = `${phase}-${u}-${i}`;
      const data = { name: id, meaning: 'bench', gender: 'female', origin: '', createdAt: new Date().toISOString() };
      const started = process.hrtime.bigint();
      const answer = await call(base, 'PUT', `/firestore/doc/users/${user.uid}/likes/${id}`, { data }, user.idToken);
      latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
      if (answer.status !== 200) throw new Error(`write answered ${answer.status}`);
      mine.push({ id, data });
    }
  }));
  return { latencies: latencies.sort((a, b) => a - b), written };
}

/** One listener connection: the lists it holds, built from the first full list and every change after it. */
class Listener {
  readonly lists = new Map<string, Doc[]>();
  readonly socket: WebSocket;
  closedWith: number | undefined;

  constructor(base: string, user: User, paths: string[]) {
    this.socket = new WebSocket(`${base.replace('http', 'ws')}/firestore/listen`);
    this.socket.on('open', () => {
      this.socket.send(JSON.stringify({ type: 'auth', token: user.idToken }));
      for (const path of paths) this.socket.send(JSON.stringify({ type: 'listen', id: path, path, orderBy: 'createdAt' }));
    });
    this.socket.on('close', (code) => { this.closedWith = code; });
    this.socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { type: string; id: string; docs?: Doc[]; changes?: Change[]; error?: string };
      if (message.type !== 'snapshot') throw new Error(`listener refused: ${message.error}`);
      const list = message.docs ?? [...(this.lists.get(message.id) ?? [])];
      for (const change of message.changes ?? []) {
        if (change.oldIndex >= 0) list.splice(change.oldIndex, 1);
        if (change.type !== 'removed') list.splice(change.newIndex, 0, change.doc);
      }
      this.lists.set(message.id, list);
    });
  }

  ready(paths: string[]): Promise<void> {
    return new Promise((resolve) => {
      const check = setInterval(() => {
        if (paths.every((path) => this.lists.has(path))) {
          clearInterval(check);
          resolve();
        }
      }, 20);
    });
  }
}

async function main() {
  // Each user writes as fast as the store answers, far past what one person does, and all 100 listen
  // from one address: the budgets of writes per user and sockets per address are lifted so that the
  // run measures the store, not those budgets.
  const services = await startServices({
    env: { LULLWICK_TEST_ROUTES: '1', STORE_WRITES_PER_USER_PER_MINUTE: String(1e9), WS_CONNECTIONS_PER_ADDRESS: String(WRITERS + 2 * PAIRS) },
  });
  try {
    const base = services.url;
    const newUser = async () => (await call<User>(base, 'POST', '/test/users')).body;
    const writers = await Promise.all(Array.from({ length: WRITERS }, newUser));
    const pairs = await Promise.all(Array.from({ length: PAIRS }, async () => {
      const [a, b] = [await newUser(), await newUser()];
      await call(base, 'POST', '/test/link', { a: a.uid, b: b.uid });
      return [a, b] as const;
    }));
    const everyone = [...writers, ...pairs.flat()];
    const likes = (user: User) => `users/${user.uid}/likes`;

    // One writer alone pays a whole commit for each write; a crowd shares them.
    const alone = await writeFor(base, writers.slice(0, 1), 'alone', Math.min(SECONDS, 3));
    console.log(`${everyone.length} users writing likes for ${SECONDS} s, first without listeners, then with them`);
    const without = await writeFor(base, everyone, 'plain', SECONDS);

    const listeners: { listener: Listener; paths: string[] }[] = [
      ...writers.map((user) => ({ user, paths: [likes(user)] })),
      ...pairs.flatMap(([a, b]) => [{ user: a, paths: [likes(b)] }, { user: b, paths: [likes(a)] }]),
    ].map(({ user, paths }) => ({ listener: new Listener(base, user, paths), paths }));
    await Promise.all(listeners.map(({ listener, paths }) => listener.ready(paths)));
    const withListeners = await writeFor(base, everyone, 'heard', SECONDS);
    await new Promise((resolve) => setTimeout(resolve, 1000));

    // Each list a listener holds must be exactly what the store holds, in the store's order.
    let missing = 0;
    let wrong = 0;
    let heard = 0;
    for (const { listener, paths } of listeners) {
      for (const path of paths) {
        const uid = path.split('/')[1];
        const stored = await readAll<Doc>(base, path, 'orderBy=createdAt', everyone.find((user) => user.uid === uid)?.idToken ?? '');
        const held = listener.lists.get(path) ?? [];
        const heldIds = new Set(held.map((doc) => doc.id));
        const expected = withListeners.written.get(uid) ?? [];
        heard += expected.filter((doc) => heldIds.has(doc.id)).length;
        missing += expected.filter((doc) => !heldIds.has(doc.id)).length;
        if (JSON.stringify(held) !== JSON.stringify(stored)) wrong += 1;
      }
      if (listener.closedWith !== undefined) wrong += 1;
      listener.socket.close();
    }

    const report = (label: string, sorted: number[], seconds: number) =>
      console.log(`${label}: ${sorted.length} writes, ${Math.round(sorted.length / seconds)} per second, p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms`);
    report('one writer alone ', alone.latencies, Math.min(SECONDS, 3));
    report('without listeners', without.latencies, SECONDS);
    report('with listeners   ', withListeners.latencies, SECONDS);
    const ratio = percentile(withListeners.latencies, 99) / percentile(without.latencies, 99);
    console.log(`p99 with / without: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`);
    console.log(`${listeners.length} listeners heard ${heard} changes; missing ${missing}; lists unlike the store's ${wrong}`);
    if (ratio > MAX_RATIO || missing > 0 || wrong > 0) process.exitCode = 1;
  } finally {
    agent.destroy();
    await services.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
