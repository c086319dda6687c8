// npm run bench:web: how the web app fares on a slow phone, against a minimal expo-router app built
// the same way from the same installed packages. Headless Chromium at the design frame, each
// measure taken at 1x and at 4x CPU throttling (CDP's stand-in for a mid-range Android phone).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, mmkvEntries, newPage, poll, startServices } from './harness';
import { compressAll } from './finishWebBuild.mjs';
import { bin, distDir, ensureWebBuild, root, run } from './lib.mjs';
import { startServices as startPlainServices, type RunningServices } from './startServices';

const RATES = [1, 4] as const;
const SWIPES = 60;
const STORED_EACH = 10_000;
// The start route waits this long after the configuration has settled (the design's own floor).
const CONFIG_SETTLE_DELAY_MS = 1000;
// After the last swipe: long enough for the deferred write of the lists, so its cost is counted.
const SWIPE_TAIL_MS = 3500;
const FRAME_MS = 1000 / 60;

const SETUP_FILTERS = {
  gender: 'female',
  language: 'American',
  beginCharacters: [],
  origins: [],
  atheleteRelated: false,
  celebRelated: false,
  isHipster: false,
  includedNames: [],
  novelRelated: false,
  nationality: 'American',
};

type Rate = (typeof RATES)[number];

interface Row {
  what: string;
  value: string;
  baseline: string;
  ratio: string;
  goal: string;
  met?: boolean;
}

const rows: Row[] = [];
const fmtMs = (ms: number) => `${Math.round(ms).toLocaleString('en')} ms`;
const fmtKiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value: number, baseline: number) => (baseline > 0 ? `${(value / baseline).toFixed(2)}x` : 'n/a');

function row(entry: Row) {
  rows.push(entry);
  console.log(`  ${entry.what}: ${entry.value} (baseline ${entry.baseline}, ${entry.ratio}; goal ${entry.goal}${entry.met === undefined ? '' : entry.met ? ', met' : ', MISSED'})`);
}

// ---------- builds ----------

const MINIMAL_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Minimal',
      slug: 'minimal',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './app', asyncRoutes: { web: 'production', default: 'development' }, sitemap: false }]],
    },
  }),
  'app/index.tsx': "import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>Hello</Text>;\n}\n",
};

async function buildMinimal(): Promise<{ dir: string; dist: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-minimal-'));
  for (const [file, text] of Object.entries(MINIMAL_FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  // Metro keeps its transform cache in the temporary folder and keys it on the files' real paths, which
  // both apps share through the link: a cache of its own keeps each app's routes apart.
  const tmp = path.join(dir, 'tmp');
  fs.mkdirSync(tmp);
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`the minimal app did not build (exit code ${code})`);
  await compressAll(dist);
  return { dir, dist };
}

interface Sizes {
  gzip: number;
  brotli: number;
}

function compressedSize(file: string): Sizes {
  const body = fs.readFileSync(file);
  return {
    gzip: zlib.gzipSync(body, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function sumSizes(files: string[]): Sizes {
  return files.map(compressedSize).reduce((a, b) => ({ gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), { gzip: 0, brotli: 0 });
}

function allScripts(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
}

interface Sent {
  bytes: number;
  raw: number;
  allCompressed: boolean;
  allImmutable: boolean;
}

/** What the server sends for each script to a browser that takes brotli and gzip, byte for byte. */
async function bytesSent(baseUrl: string, dist: string): Promise<Sent> {
  const sent: Sent = { bytes: 0, raw: 0, allCompressed: true, allImmutable: true };
  for (const file of allScripts(dist)) {
    const url = `${baseUrl}/${path.relative(dist, file).split(path.sep).join('/')}`;
    const answer = await new Promise<{ bytes: number; encoding?: string; cache?: string }>((resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
          let bytes = 0;
          response.on('data', (chunk: Buffer) => (bytes += chunk.length));
          response.on('end', () => resolve({ bytes, encoding: response.headers['content-encoding'], cache: response.headers['cache-control'] }));
        })
        .on('error', reject);
    });
    sent.bytes += answer.bytes;
    sent.raw += fs.statSync(file).size;
    // Files under a kilobyte are sent as they are: compressing them gains nothing (finishWebBuild.mjs).
    if (fs.statSync(file).size >= 1024) sent.allCompressed &&= answer.encoding === 'br' || answer.encoding === 'gzip';
    sent.allImmutable &&= /immutable/.test(answer.cache ?? '');
  }
  return sent;
}

// ---------- browser measures ----------

let browser: Browser;

async function throttledPage(url: string, rate: Rate, options: { localStorage?: Record<string, string>; init?: () => void } = {}): Promise<{ page: Page; cdp: CDPSession }> {
  let cdp!: CDPSession;
  const page = await newPage(url, {
    browser,
    localStorage: options.localStorage,
    setup: async (p) => {
      cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await cdp.send('Performance.enable');
      if (options.init) await p.addInitScript(options.init);
    },
  });
  return { page, cdp };
}

/** Scripts the page fetched until `ready` holds: what loads before the first screen. */
async function scriptsBeforeFirstScreen(url: string, dist: string, ready: (page: Page) => Promise<unknown>): Promise<string[]> {
  const seen = new Set<string>();
  const page = await newPage(url, {
    browser,
    setup: (p) => {
      p.on('request', (request) => {
        const pathname = new URL(request.url()).pathname;
        if (pathname.endsWith('.js') && pathname.startsWith('/_expo/')) seen.add(pathname);
      });
    },
  });
  await ready(page);
  const files = [...seen].map((pathname) => path.join(dist, pathname));
  await page.close();
  return files;
}

async function firstPaint(page: Page): Promise<number> {
  return poll(
    () => page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
    { what: 'the first paint', timeoutMs: 30_000, intervalMs: 50 },
  );
}

function recordStart() {
  const clock: { configSettledAt?: number; mainAt?: number } = {};
  (window as unknown as { __bench: typeof clock }).__bench = clock;
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const result = fetch(input, init);
    if (new URL(url, window.location.href).pathname === '/remote-config') {
      const settled = () => { clock.configSettledAt ??= performance.now(); };
      result.then(settled, settled);
    }
    return result;
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data, unused, url) => {
      original(data, unused, url);
      if (window.location.pathname === '/main') clock.mainAt ??= performance.now();
    };
  }
}

function recordFrames() {
  const state = { frames: [] as number[], longTasks: [] as { start: number; duration: number }[], recording: false };
  (window as unknown as { __frames: typeof state }).__frames = state;
  const tick = (time: number) => {
    if (state.recording) state.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.recording) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function createUser(services: RunningServices): Promise<{ uid: string; refreshToken: string }> {
  const response = await fetch(`${services.url}/test/users`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!response.ok) throw new Error(`no test user: ${response.status}`);
  return (await response.json()) as { uid: string; refreshToken: string };
}

// The name is the card's first text. Read without layout (textContent, not innerText), so that the
// measuring does not force the page to lay out.
async function topName(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('[data-testid="top-card"] [dir="auto"]')?.textContent?.trim() ?? '');
}

// Waits inside the page, woken by its own changes, instead of asking from outside again and again.
async function nextCard(page: Page, previous: string, what: string): Promise<void> {
  const arrived = await page.evaluate(
    (prev) =>
      new Promise<boolean>((resolve) => {
        const read = () => document.querySelector('[data-testid="top-card"] [dir="auto"]')?.textContent?.trim() ?? '';
        const done = (ok: boolean) => {
          observer.disconnect();
          clearTimeout(timer);
          resolve(ok);
        };
        const observer = new MutationObserver(() => {
          const name = read();
          if (name !== '' && name !== prev) done(true);
        });
        const timer = setTimeout(() => done(false), 30_000);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const name = read();
        if (name !== '' && name !== prev) done(true);
      }),
    previous,
  );
  if (!arrived) throw new Error(`${what}: no new top card within 30 s`);
}

interface SwipeRun {
  taskMsPerSwipe: number;
  p95: number;
  p99: number;
  longTasks: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

async function swipeRun(services: RunningServices, rate: Rate, storedEach: number): Promise<SwipeRun> {
  const user = await createUser(services);
  const stored: Record<string, object> = {};
  if (storedEach > 0) {
    stored.likes = Array.from({ length: storedEach }, (_, i) => ({ name: `Stored${i}`, meaning: 'a stored like of the benchmark', gender: 'female', origin: 'English' }));
    stored.dislikes = Array.from({ length: storedEach }, (_, i) => ({ name: `Passed${i}`, meaning: 'a stored dislike of the benchmark', gender: 'female' }));
  }
  const { page, cdp } = await throttledPage(`${services.url}/main`, rate, {
    init: recordFrames,
    localStorage: mmkvEntries({ 'auth.credential': { uid: user.uid, refreshToken: user.refreshToken }, userId: user.uid, filters: SETUP_FILTERS, ...stored }),
  });
  await page.getByTestId('back-card').waitFor({ state: 'attached', timeout: 60_000 });
  await poll(async () => ((await topName(page)) !== '' ? true : undefined), { what: 'the first card', timeoutMs: 60_000 });
  await page.waitForTimeout(2000);
  const box = await page.getByTestId('top-card').boundingBox();
  if (!box) throw new Error('the top card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.evaluate(() => { (window as unknown as { __frames: { recording: boolean } }).__frames.recording = true; });
  const tasksBefore = await taskSeconds(cdp);
  for (let i = 0; i < SWIPES; i += 1) {
    const before = await topName(page);
    const dx = i % 2 === 0 ? 280 : -280;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + 10, { steps: 8 });
    await page.mouse.up();
    await nextCard(page, before, `card ${i + 1} of ${SWIPES}`);
  }
  await page.waitForTimeout(SWIPE_TAIL_MS);
  const tasksAfter = await taskSeconds(cdp);
  const recorded = await page.evaluate(() => {
    const state = (window as unknown as { __frames: { recording: boolean; frames: number[]; longTasks: unknown[] } }).__frames;
    state.recording = false;
    return { frames: state.frames, longTasks: state.longTasks.length };
  });
  await page.close();
  const intervals = recorded.frames.slice(1).map((time, i) => time - recorded.frames[i]).sort((a, b) => a - b);
  return {
    taskMsPerSwipe: ((tasksAfter - tasksBefore) * 1000) / SWIPES,
    p95: percentile(intervals, 95),
    p99: percentile(intervals, 99),
    longTasks: recorded.longTasks,
  };
}

// ---------- main ----------

async function main() {
  console.log('Building the app and a minimal expo-router app ...');
  await ensureWebBuild();
  const minimal = await buildMinimal();
  const app = await startServices();
  const plain = await startPlainServices({ env: { WEB_DIR: minimal.dist } });
  browser = await launchBrowser();
  try {
    console.log('\nScript sizes (what the server sends, compressed)');
    const sent = await bytesSent(app.url, distDir);
    row({
      what: "bytes sent for the app's scripts (all of them, as served)",
      value: sent.bytes.toLocaleString('en'),
      baseline: `${sent.raw.toLocaleString('en')} uncompressed`,
      ratio: ratio(sent.bytes, sent.raw),
      goal: `compressed, immutable caching kept (${sent.allCompressed ? 'every script over 1 KiB compressed' : 'NOT every script over 1 KiB compressed'}, ${sent.allImmutable ? 'all immutable' : 'NOT all immutable'})`,
      met: sent.allCompressed && sent.allImmutable,
    });
    const appFirst = sumSizes(await scriptsBeforeFirstScreen(app.url, distDir, (page) => page.getByTestId('splash').waitFor({ state: 'visible', timeout: 60_000 })));
    const minimalFirst = sumSizes(await scriptsBeforeFirstScreen(plain.url, minimal.dist, (page) => page.getByText('Hello', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 })));
    const appAll = sumSizes(allScripts(distDir));
    const minimalAll = sumSizes(allScripts(minimal.dist));
    row({ what: 'script before the first screen, gzip', value: fmtKiB(appFirst.gzip), baseline: fmtKiB(minimalFirst.gzip), ratio: ratio(appFirst.gzip, minimalFirst.gzip), goal: '<= 1.8x', met: appFirst.gzip <= 1.8 * minimalFirst.gzip });
    row({ what: 'script before the first screen, brotli', value: fmtKiB(appFirst.brotli), baseline: fmtKiB(minimalFirst.brotli), ratio: ratio(appFirst.brotli, minimalFirst.brotli), goal: '<= 1.8x', met: appFirst.brotli <= 1.8 * minimalFirst.brotli });
    row({ what: 'script in all, gzip', value: fmtKiB(appAll.gzip), baseline: fmtKiB(minimalAll.gzip), ratio: ratio(appAll.gzip, minimalAll.gzip), goal: 'compressed, shown for reference' });
    row({ what: 'script in all, brotli', value: fmtKiB(appAll.brotli), baseline: fmtKiB(minimalAll.brotli), ratio: ratio(appAll.brotli, minimalAll.brotli), goal: 'compressed, shown for reference' });

    for (const rate of RATES) {
      console.log(`\nStart at ${rate}x CPU`);
      const minimalPage = await throttledPage(plain.url, rate);
      const minimalPaint = await firstPaint(minimalPage.page);
      await minimalPage.page.close();
      const appPage = await throttledPage(app.url, rate);
      const appPaint = await firstPaint(appPage.page);
      await appPage.page.close();
      row({ what: `first paint at ${rate}x`, value: fmtMs(appPaint), baseline: `${fmtMs(minimalPaint)} (minimal app)`, ratio: ratio(appPaint, minimalPaint), goal: rate === 4 ? '<= 1,000 ms' : 'shown for reference', met: rate === 4 ? appPaint <= 1000 : undefined });

      const user = await createUser(app);
      const { page } = await throttledPage(app.url, rate, {
        init: recordStart,
        localStorage: mmkvEntries({ 'auth.credential': { uid: user.uid, refreshToken: user.refreshToken }, userId: user.uid, filters: SETUP_FILTERS }),
      });
      const clock = await poll(
        () => page.evaluate(() => {
          const recorded = (window as unknown as { __bench: { configSettledAt?: number; mainAt?: number } }).__bench;
          return recorded.mainAt !== undefined && recorded.configSettledAt !== undefined ? recorded : undefined;
        }),
        { what: 'the redirect to /main', timeoutMs: 60_000, intervalMs: 50 },
      );
      await page.close();
      const floor = clock.configSettledAt! + CONFIG_SETTLE_DELAY_MS;
      const over = clock.mainAt! - floor;
      const goal = rate === 4 ? 600 : 300;
      row({ what: `redirect with a set-up user at ${rate}x`, value: `floor + ${fmtMs(over)}`, baseline: `floor ${fmtMs(floor)} (configuration + ${CONFIG_SETTLE_DELAY_MS} ms)`, ratio: ratio(clock.mainAt!, floor), goal: `floor + ${goal} ms`, met: over <= goal });
    }

    for (const rate of RATES) {
      console.log(`\n${SWIPES} dragged swipes at ${rate}x CPU`);
      const empty = await swipeRun(app, rate, 0);
      const full = await swipeRun(app, rate, STORED_EACH);
      row({ what: `frame interval p95 at ${rate}x`, value: `${empty.p95.toFixed(1)} ms`, baseline: `${FRAME_MS.toFixed(1)} ms (60 Hz)`, ratio: ratio(empty.p95, FRAME_MS), goal: '<= 17 ms', met: empty.p95 <= 17 });
      row({ what: `frame interval p99 at ${rate}x`, value: `${empty.p99.toFixed(1)} ms`, baseline: `${FRAME_MS.toFixed(1)} ms (60 Hz)`, ratio: ratio(empty.p99, FRAME_MS), goal: '<= 34 ms', met: empty.p99 <= 34 });
      row({ what: `long tasks > 50 ms per ${SWIPES} swipes at ${rate}x`, value: String(empty.longTasks), baseline: '0', ratio: empty.longTasks === 0 ? '0' : `${empty.longTasks}`, goal: 'none', met: empty.longTasks === 0 });
      row({
        what: `main-thread time per swipe, ${STORED_EACH.toLocaleString('en')} + ${STORED_EACH.toLocaleString('en')} stored against none, at ${rate}x`,
        value: fmtMs(full.taskMsPerSwipe),
        baseline: fmtMs(empty.taskMsPerSwipe),
        ratio: ratio(full.taskMsPerSwipe, empty.taskMsPerSwipe),
        goal: '<= 1.1x',
        met: full.taskMsPerSwipe <= 1.1 * empty.taskMsPerSwipe,
      });
    }

    console.log('\n| what | value | baseline | ratio | goal |');
    console.log('|---|---|---|---|---|');
    for (const entry of rows) {
      console.log(`| ${entry.what} | ${entry.value} | ${entry.baseline} | ${entry.ratio} | ${entry.goal}${entry.met === undefined ? '' : entry.met ? ' (met)' : ' (missed)'} |`);
    }
  } finally {
    await browser?.close();
    await app.stop();
    await plain.stop();
    fs.rmSync(minimal.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
