/*
 * Measures how fast the name list endpoint answers under load. It starts the services in this
 * process on a temporary data directory, signs up one account, and lets autocannon post a fixed
 * mix of queries with that account's token. Latency, throughput and failures are printed at the
 * end. Slow answers alone do not fail the run; errors, time-outs and non-2xx answers do.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildServer } from '../app';
import { signUp } from '../auth';
import { readSettings } from '../settings';

const CONNECTIONS = 50;
const DURATION_SECONDS = 20;

// A spread of what the deck asks: plain pages deep into the list, each filter, and mixes of them.
const QUERIES: Record<string, unknown>[] = [
  { gender: 'All' },
  { gender: 'female', nationality: 'British' },
  { gender: 'male', nationality: 'Mexican' },
  { gender: 'All', beginCharacters: ['A', 'M'] },
  { gender: 'female', origins: ['Irish'] },
  { gender: 'male', meaning: 'strong warrior' },
  { gender: 'All', meaning: 'light' },
  { gender: 'female', celebRelated: true, isHipster: true },
  { gender: 'male', atheleteRelated: true },
  { gender: 'All', novelRelated: true },
  { gender: 'female', zodiacCompatible: true, dueDate: '2026-08-14' },
  { gender: 'male', beginCharacters: ['J'], origins: ['Hebrew'], nationality: 'Israeli' },
];

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-bench-'));
  const services = await buildServer({ ...readSettings({}), dataDir, port: 0 });
  try {
    const address = await services.app.listen({ host: '127.0.0.1', port: 0 });
    const { idToken } = await signUp(services);
    // Each filter set is asked at five pages, so 12 sets give 60 request kinds. `page` stands
    // after the spread, so no filter set can replace it.
    const requests = QUERIES.flatMap((filters) =>
      [0, 1, 3, 7, 20].map((page) => ({
        method: 'POST',
        path: '/name-service/name/list',
        headers: { 'content-type': 'application/json', token: `Bearer ${idToken}` },
        body: JSON.stringify({ language: 'English', limit: 10, ...filters, page }),
      })),
    );
    console.log(`POST /name-service/name/list: ${CONNECTIONS} connections for ${DURATION_SECONDS} s, ${requests.length} request kinds`);
    // The server answers on this process's main thread, so the load comes from two worker threads
    // and competes less with the work being timed.
    const result = await autocannon({ url: address, connections: CONNECTIONS, duration: DURATION_SECONDS, requests, workers: 2 });
    console.log(`p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`);
    console.log(`${Math.round(result.requests.average)} requests per second (${result.requests.total} in all)`);
    console.log(`errors ${result.errors}, timeouts ${result.timeouts}, non-2xx answers ${result.non2xx}`);
    if (result.errors + result.timeouts + result.non2xx > 0) process.exitCode = 1;
  } finally {
    await services.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
