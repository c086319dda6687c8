import { Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import { startServices } from '../../scripts/startServices';
import { LIKE_FIELDS, MAX_DOCUMENTS, MAX_LIKE_BYTES } from '../firestore/rules';
import { agent, call, readAll } from './http';

// One account against the services: it fills its likes with the largest collection the rules let
// it make, then reads that collection eight times at once, first page by page over REST as the
// app's adapter does, then through eight listeners on eight connections. The services' memory
// (RSS) and the time of `/health` are taken before and during each; the run fails past the bounds.

const READERS = 8;
const MAX_ID_BYTES = 1500;
const MAX_GROWTH_MB = 300;
const MAX_HEALTH_MS = 200;
const SAMPLE_MS = 25;

interface User { uid: string; idToken: string }

// The sampler runs on a thread of its own, so that the readers' work in this process (parsing the
// lists) does not count as the services' slowness. It posts the highest RSS and the slowest /health
// since the last question.
const SAMPLER = `
const { parentPort, workerData } = require('node:worker_threads');
const fs = require('node:fs');
const http = require('node:http');
const { base, pid, every } = workerData;
const rss = () => Number(/VmRSS:\\s+(\\d+)/.exec(fs.readFileSync('/proc/' + pid + '/status', 'utf8'))[1]) / 1024;
const health = () => new Promise((resolve, reject) => {
  const started = process.hrtime.bigint();
  http.get(base + '/health', { agent: false }, (response) => {
    response.resume();
    response.on('end', () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
  }).on('error', reject);
});
let most = { rss: 0, health: 0 };
parentPort.on('message', () => { parentPort.postMessage(most); most = { rss: 0, health: 0 }; });
(async () => {
  for (;;) {
    const took = await health();
    most = { rss: Math.max(most.rss, rss()), health: Math.max(most.health, took) };
    await new Promise((resolve) => setTimeout(resolve, every));
  }
})();
`;

class Sampler {
  private readonly worker: Worker;

  constructor(base: string, pid: number) {
    this.worker = new Worker(SAMPLER, { eval: true, workerData: { base, pid, every: SAMPLE_MS } });
  }

  /** The highest RSS (MB) and the slowest /health (ms) since the last call. */
  most(): Promise<{ rss: number; health: number }> {
    return new Promise((resolve) => {
      this.worker.once('message', resolve);
      this.worker.postMessage('most');
    });
  }

  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

/** The biggest like the rules accept: the name as long as its id may be, the other texts at their length, the bytes at the cap. */
function biggestLike(index: number): Record<string, string> {
  const wide = '😀';
  const name = `n${String(index).padStart(5, '0')}${wide.repeat(Math.floor((MAX_ID_BYTES - 6) / 4))}`;
  const like = { name, meaning: '', gender: wide.repeat(LIKE_FIELDS.gender), origin: wide.repeat(LIKE_FIELDS.origin), createdAt: new Date(Date.UTC(2026, 0, 1) + index).toISOString() };
  // A thumb with a skin tone is one character of eight bytes.
  const left = MAX_LIKE_BYTES - Buffer.byteLength(JSON.stringify(like), 'utf8');
  return { ...like, meaning: '👍🏽'.repeat(Math.min(LIKE_FIELDS.meaning, Math.floor(left / 8))) };
}

/** Runs `work` and gives what the sampler saw meanwhile. */
async function whileRunning(sampler: Sampler, work: () => Promise<void>): Promise<{ rss: number; health: number; seconds: number }> {
  await sampler.most();
  const started = Date.now();
  await work();
  const seconds = (Date.now() - started) / 1000;
  return { ...(await sampler.most()), seconds };
}

/** One listener on its own connection; resolves with the length of its first list. */
function listenOnce(base: string, user: User, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}/firestore/listen`);
    socket.on('open', () => {
      socket.send(JSON.stringify({ type: 'auth', token: user.idToken }));
      socket.send(JSON.stringify({ type: 'listen', id: 'all', path, orderBy: 'createdAt', direction: 'desc' }));
    });
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as { type: string; docs?: unknown[]; error?: string };
      socket.close();
      if (message.type === 'snapshot' && message.docs) resolve(message.docs.length);
      else reject(new Error(`listener refused: ${message.error}`));
    });
    socket.on('close', (code) => reject(new Error(`listener closed with ${code}`)));
    socket.on('error', reject);
  });
}

async function main() {
  // Filling 10,000 likes takes about 17 minutes at the default budget of writes; the budget is lifted
  // for the filling only, which leaves the collection what an account makes in that time.
  const services = await startServices({ env: { STORE_WRITES_PER_USER_PER_MINUTE: String(1e9) } });
  try {
    const base = services.url;
    const user = (await call<User>(base, 'POST', '/auth/signup', {})).body;
    const path = `users/${user.uid}/likes`;
    const count = MAX_DOCUMENTS.likes;
    for (let start = 0; start < count; start += 50) {
      await Promise.all(Array.from({ length: Math.min(50, count - start) }, async (_, i) => {
        const like = biggestLike(start + i);
        const { status, body } = await call<{ error?: string }>(base, 'PUT', `/firestore/doc/${path}/${encodeURIComponent(like.name)}`, { data: like }, user.idToken);
        if (status !== 200) throw new Error(`a write answered ${status}: ${body.error}`);
      }));
    }
    const bytes = Buffer.byteLength(JSON.stringify(biggestLike(0)), 'utf8');
    console.log(`one account's likes: ${count} documents of ${bytes} bytes, ${(count * bytes / 1024 / 1024).toFixed(1)} MB of JSON`);

    const sampler = new Sampler(base, services.pid);
    await sampler.most();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const before = await sampler.most();
    console.log(`before         : RSS ${before.rss.toFixed(0)} MB, /health at most ${before.health.toFixed(1)} ms`);

    const pages = await whileRunning(sampler, async () => {
      const lists = await Promise.all(Array.from({ length: READERS }, () => readAll(base, path, 'orderBy=createdAt&direction=desc', user.idToken)));
      if (lists.some((list) => list.length !== count)) throw new Error('a read missed documents');
    });
    const listeners = await whileRunning(sampler, async () => {
      const lengths = await Promise.all(Array.from({ length: READERS }, () => listenOnce(base, user, path)));
      if (lengths.some((length) => length !== count)) throw new Error('a listener missed documents');
    });

    let failed = false;
    for (const [label, run] of [[`${READERS} paged reads `, pages], [`${READERS} listeners   `, listeners]] as const) {
      const growth = run.rss - before.rss;
      console.log(`${label}: ${run.seconds.toFixed(1)} s, RSS at most ${run.rss.toFixed(0)} MB (+${growth.toFixed(0)} MB), /health at most ${run.health.toFixed(1)} ms`);
      if (growth > MAX_GROWTH_MB || run.health > MAX_HEALTH_MS) failed = true;
    }
    console.log(`bounds: growth at most ${MAX_GROWTH_MB} MB, /health under ${MAX_HEALTH_MS} ms`);
    await sampler.stop();
    if (failed) process.exitCode = 1;
  } finally {
    agent.destroy();
    await services.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
