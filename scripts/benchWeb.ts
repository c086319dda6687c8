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

/**
 * The order matters: the first-card part reports decoded script size at the last rate. The goals
 * in main compare with the literal 4, so changing a rate here also changes which limits apply.
 */
const RATES = [1, 4] as const;
const SWIPES = 60;
const SWIPE_ROUNDS = 3;
const STORED_EACH = 10_000;
const HEAP_SWIPES = 300;
/**
 * Part of HEAP_SWIPES, not added to it: of 300 swipes, 50 warm up and the remaining 250 are
 * measured.
 */
const HEAP_WARM_UP_SWIPES = 50;
/**
 * Must not exceed STORED_EACH. The partner is given Stored0 to Stored1999, which all occur among
 * the user's Stored0 to Stored9999, and the scroll run waits for the badge to show exactly this
 * number.
 */
const MATCHES = 2000;
const SCROLL_MS = 3000;
// A brisk fling: 2,000 px a second, a screenful in half a second.
const SCROLL_PX_PER_MS = 2;
// The start route waits this long after the configuration has settled (the design's own floor).
const CONFIG_SETTLE_DELAY_MS = 1000;
// After the last swipe: long enough for the work a swipe leaves behind (its cloud writes, the next page of
// names), so its cost is counted.
const SWIPE_TAIL_MS = 3500;
/**
 * One frame at 60 Hz, about 16.7 ms: the baseline that frame intervals are set against.
 */
const FRAME_MS = 1000 / 60;
// A start at 4x varies by a few hundred milliseconds from one load to the next: the first card is
// the median of this many loads of each app.
const FIRST_CARD_LOADS = 5;

// The shipped configuration less everything that breaks into a swiping run: the rating prompt (after
// ten likes), the invite prompt, interstitials, ad slots among the cards and the app-open ad.
function quietRemoteConfig(): { file: string; dir: string } {
  // Only a copy in a temporary folder is changed. The shipped values are spread first so that the
  // overrides below win, and the folder is returned with the file so that main can delete it at
  // the end.
  const shipped = JSON.parse(fs.readFileSync(path.join(root, 'server', 'config', 'remote-config.json'), 'utf8')) as Record<string, unknown>;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-bench-config-'));
  const file = path.join(dir, 'remote-config.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      ...shipped,
      numberLikeNameShowRatingModal: 1_000_000,
      numberSwipeNameShowRatingModal: 1_000_000,
      numberOfSwipeShowingInvitePrompt: 0,
      showIntensiveInterAds: false,
      nativeAdsInterval: 0,
      displayAdOnEachCard: false,
      displayAppOpenAdAtFirstOpen: false,
      showAddBanner: false,
    }),
  );
  return { file, dir };
}

/**
 * Stored on the device beside the credential, so that the app starts as it does for a user who has
 * been through setup.
 */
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

/**
 * One measure as it is printed. The values are already formatted text, so the comparison with the
 * goal has to be made by the caller and passed in as met.
 */
interface Row {
  what: string;
  value: string;
  baseline: string;
  ratio: string;
  goal: string;
  /**
   * Left out for a measure that is shown without being judged; the output then says neither met
   * nor missed.
   */
  met?: boolean;
}

// BENCH_ONLY=scroll,heap runs only the parts named (sizes, start, first-card, swipes, scroll, heap),
// for working on one of them; the README's table comes from a whole run.
const only = process.env.BENCH_ONLY?.split(',').map((part: string) => part.trim()).filter(Boolean);
/**
 * With the variable unset the list is undefined and each part runs. Otherwise a part runs when its
 * exact name is listed, and a name that matches no part has no effect.
 */
const runs = (part: string): boolean => !only || only.includes(part);

/**
 * Filled in the order of measuring and printed again as one table at the end of main.
 */
const rows: Row[] = [];
const fmtMs = (ms: number) => `${Math.round(ms).toLocaleString('en')} ms`;
const fmtKiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Guards the division: 150 against 100 gives "1.50x", while a baseline of zero gives "n/a" instead
 * of Infinity.
 */
const ratio = (value: number, baseline: number) => (baseline > 0 ? `${(value / baseline).toFixed(2)}x` : 'n/a');

/**
 * Prints the measure as soon as it is known, so a run that fails later has still shown its earlier
 * results, and keeps it for the final table.
 */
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

/**
 * Writes MINIMAL_FILES into a temporary folder, exports that as a web app and compresses the
 * result. The caller owns the folder and has to remove it; dist lies inside it and goes with it.
 */
async function buildMinimal(): Promise<{ dir: string; dist: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-minimal-'));
  for (const [file, text] of Object.entries(MINIMAL_FILES)) {
    // The file names may hold a folder, as app/index.tsx does, so the parent is made first.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  // Linking instead of installing gives both apps the very same package versions, which is what
  // makes their sizes comparable.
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
  // run gives back the exit code, so a failed export has to be turned into an error here;
  // otherwise the benchmark would go on with an incomplete baseline.
  if (code !== 0) throw new Error(`the minimal app did not build (exit code ${code})`);
  await compressAll(dist);
  return { dir, dist };
}

interface Sizes {
  gzip: number;
  brotli: number;
}

/**
 * Compresses the file here at the highest levels, whatever the server would send for it. Both apps
 * are thus measured alike; bytesSent covers what is really served.
 */
function compressedSize(file: string): Sizes {
  const body = fs.readFileSync(file);
  return {
    gzip: zlib.gzipSync(body, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/**
 * Files are compressed one by one and then added up, since they also travel separately. An empty
 * list gives zero for both sizes.
 */
function sumSizes(files: string[]): Sizes {
  return files.map(compressedSize).reduce((a, b) => ({ gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), { gzip: 0, brotli: 0 });
}

/**
 * Looks at one folder without descending, and takes names that end in .js, so files with a further
 * suffix are not counted as scripts.
 */
function allScripts(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
}

/**
 * Totals over the scripts of one build: bytes as received and raw as they lie on disk. The two
 * flags start out true, and a single script that fails the check turns its flag false for good.
 */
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
    // The path below dist is the path in the URL; splitting on the platform's separator keeps it
    // right where that is a backslash.
    const url = `${baseUrl}/${path.relative(dist, file).split(path.sep).join('/')}`;
    const answer = await new Promise<{ bytes: number; encoding?: string; cache?: string }>((resolve, reject) => {
      // Node's http client leaves a compressed body as it came, so adding up the chunk lengths
      // counts the transferred body. fetch would decompress it first and hide the difference.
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

/**
 * A script that runs in the page ahead of the page's own code. Playwright sends it over as source
 * text, so it cannot use variables of this module; what it needs from here goes in as the string
 * argument.
 */
type InitScript = (() => void) | { fn: (arg: string) => void; arg: string };

/**
 * Opens a page with the CPU already slowed and the recorders in place. The session is returned as
 * well, because the heap and task measures talk to the browser through it.
 */
async function throttledPage(
  url: string,
  rate: Rate,
  options: { localStorage?: Record<string, string>; init?: InitScript[]; onPage?: (page: Page) => void } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  // Assigned inside the setup callback, which the type checker cannot follow, hence the assertion.
  let cdp!: CDPSession;
  const page = await newPage(url, {
    browser,
    localStorage: options.localStorage,
    setup: async (p) => {
      cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // taskSeconds depends on this: the browser reports performance metrics only once the domain
      // is enabled.
      await cdp.send('Performance.enable');
      // The chance to attach listeners during setup; openDeckOf uses it to start waiting for a
      // response that could otherwise pass unnoticed.
      options.onPage?.(p);
      for (const script of options.init ?? []) {
        if (typeof script === 'function') await p.addInitScript(script);
        else await p.addInitScript(script.fn, script.arg);
      }
    },
  });
  return { page, cdp };
}

/**
 * The scripts that had arrived when the first screen (`waitFor`, as recordFirstScreen takes it) was
 * put on the page: what loads before it. What the page fetches after it (preloads) is not counted.
 */
async function scriptsBeforeFirstScreen(url: string, dist: string, waitFor: string): Promise<string[]> {
  // Opened without throttling, because the outcome is a list of files and not a time.
  const page = await newPage(url, {
    browser,
    setup: async (p) => {
      await p.addInitScript(recordFirstScreen, waitFor);
    },
  });
  const { scripts } = await firstScreen(page);
  await page.close();
  // Maps the URL paths back to files on disk, so that compressedSize can read them. Scripts served
  // from outside /_expo/ are dropped.
  return scripts.filter((pathname) => pathname.startsWith('/_expo/')).map((pathname) => path.join(dist, pathname));
}

/**
 * Reads the browser's own paint timing, in milliseconds from the start of navigation. The first
 * contentful paint stands in when no first-paint entry exists, and while neither is there the
 * result is undefined and the poll goes on.
 */
async function firstPaint(page: Page): Promise<number> {
  return poll(
    () => page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime),
    { what: 'the first paint', timeoutMs: 30_000, intervalMs: 50 },
  );
}

/**
 * Runs inside the page and notes two moments on window.__bench: when the configuration request has
 * ended and when the address first becomes /main. Together they give the time the app itself adds
 * to the fixed delay.
 */
function recordStart() {
  const clock: { configSettledAt?: number; mainAt?: number } = {};
  (window as unknown as { __bench: typeof clock }).__bench = clock;
  // Bound because the browser's fetch throws when it is called with another object as its
  // receiver.
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const result = fetch(input, init);
    // Resolving against the page's address lets relative and absolute URLs match alike, and
    // comparing the path alone ignores any query.
    if (new URL(url, window.location.href).pathname === '/remote-config') {
      const settled = () => { clock.configSettledAt ??= performance.now(); };
      // A rejected request counts as settled too, so an unreachable configuration does not leave
      // the time unset. The page still gets the original promise, with its outcome unchanged.
      result.then(settled, settled);
    }
    return result;
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data, unused, url) => {
      // The original goes first, since the check below reads window.location, which shows the new
      // path only afterwards. The first arrival at /main is kept and later ones are ignored.
      original(data, unused, url);
      if (window.location.pathname === '/main') clock.mainAt ??= performance.now();
    };
  }
}

// When the first screen a user waits for is on show ('card': a named top card; 'splash': the app's
// splash; otherwise that text), and the scripts the page had received and decoded by then.
function recordFirstScreen(waitFor: string) {
  const seen: { at?: number; scriptBytes?: number; scripts?: string[] } = {};
  (window as unknown as { __firstScreen: typeof seen }).__firstScreen = seen;
  const shown = () => {
    if (waitFor === 'card') return (document.querySelector('[data-testid="top-card"] [dir="auto"]')?.textContent?.trim() ?? '') !== '';
    if (waitFor === 'splash') return document.querySelector('[data-testid="splash"]') !== null;
    return (document.body?.textContent ?? '').includes(waitFor);
  };
  const observer = new MutationObserver(() => {
    if (seen.at !== undefined || !shown()) return;
    // Has to stop here and not in the frame callback: seen.at stays undefined until the next
    // frame, so further changes before it would collect the scripts a second time.
    observer.disconnect();
    const scripts = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js')) as PerformanceResourceTiming[];
    // The decoded size is what the engine has to parse, whatever compression was used on the way.
    seen.scriptBytes = scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0);
    seen.scripts = scripts.map((entry) => new URL(entry.name).pathname);
    // The frame that draws it.
    requestAnimationFrame(() => { seen.at = performance.now(); });
  });
  // Observes the document because the body does not exist yet when an init script runs.
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * recordFirstScreen sets the time last, after the scripts, so a defined time also means that the
 * script list is complete. The page must have been opened with that recorder.
 */
async function firstScreen(page: Page): Promise<{ at: number; scriptBytes: number; scripts: string[] }> {
  return poll(
    () => page.evaluate(() => {
      const seen = (window as unknown as { __firstScreen: { at?: number; scriptBytes?: number; scripts?: string[] } }).__firstScreen;
      return seen.at !== undefined ? { at: seen.at, scriptBytes: seen.scriptBytes ?? 0, scripts: seen.scripts ?? [] } : undefined;
    }),
    { what: 'the first screen', timeoutMs: 90_000, intervalMs: 100 },
  );
}

/**
 * Runs inside the page and collects frame times, long tasks and slow events, but keeps them only
 * while recording is on. startRecording and stopRecording flip that switch from outside, so the
 * start of the app stays out of the figures.
 */
function recordFrames() {
  const state = { frames: [] as number[], longTasks: [] as { start: number; duration: number }[], recording: false, worstEvent: 0 };
  (window as unknown as { __frames: typeof state }).__frames = state;
  const tick = (time: number) => {
    if (state.recording) state.frames.push(time);
    // Asks for the next frame whether or not it is recording, so the loop is already running when
    // a measure begins.
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.recording) state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  // Input to the next frame that answers it, per event (the Event Timing API's measure).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (state.recording) state.worstEvent = Math.max(state.worstEvent, entry.duration);
  }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
}

/**
 * Nearest rank, on values sorted in ascending order. With 20 values, p95 gives ceil(19) - 1 = 18,
 * the 19th smallest. The result is a measured value, not an interpolation, and an empty list gives
 * 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Sorts a copy, so the caller's order survives. Five values give the third; an even count gives
 * the lower of the two in the middle, so [1, 2, 3, 4] gives 2.
 */
const median = (values: number[]): number => percentile([...values].sort((a, b) => a - b), 50);

/**
 * Makes an account through the services' test endpoint. The returned pair is what the device needs
 * to hold to start signed in.
 */
async function createUser(services: RunningServices): Promise<{ uid: string; refreshToken: string }> {
  const response = await fetch(`${services.url}/test/users`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!response.ok) throw new Error(`no test user: ${response.status}`);
  return (await response.json()) as { uid: string; refreshToken: string };
}

interface Returning {
  uid: string;
  refreshToken: string;
  /** The device as such a user's phone holds it. */
  device: Record<string, string>;
}

/**
 * How many requests are under way at once while likes are being written.
 */
const SEED_CONCURRENCY = 32;

/**
 * The index decides the whole record, so two users given the same index hold the same name, which
 * the matches run relies on. Each index is one minute older than the one before, so Stored0 is the
 * newest.
 */
const storedLike = (i: number) => ({
  name: `Stored${i}`,
  meaning: 'a stored like of the benchmark',
  gender: 'female',
  origin: 'English',
  createdAt: new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString(),
});

async function seedCloudLikes(services: RunningServices, uid: string, likes: ReturnType<typeof storedLike>[]): Promise<void> {
  // Shared by the workers below. Reading and raising it happens in one step with no await between,
  // so no two workers take the same like.
  let next = 0;
  const seedSome = async (): Promise<void> => {
    for (let i = next++; i < likes.length; i = next++) {
      const like = likes[i];
      const response = await fetch(`${services.url}/test/doc/users/${encodeURIComponent(uid)}/likes/${encodeURIComponent(like.name)}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: like }),
      });
      if (!response.ok) throw new Error(`seeding a cloud like answered ${response.status}`);
    }
  };
  // Starts 32 workers that draw from the same list until it is used up; with fewer likes than
  // workers, the rest finish at once. The first failed write rejects the whole seeding.
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, seedSome));
}

/**
 * A user who has swiped for a long time: `storedEach` likes in the cloud and the same on the device
 * (the feed replaces the device's likes with the cloud's at start), and as many dislikes on the device.
 */
async function returningUser(services: RunningServices, storedEach: number): Promise<Returning> {
  const user = await createUser(services);
  const likes = Array.from({ length: storedEach }, (_, i) => storedLike(i));
  const dislikes = Array.from({ length: storedEach }, (_, i) => ({ name: `Passed${i}`, meaning: 'a stored dislike of the benchmark', gender: 'female' }));
  // Finished before the user is handed out, so a page opened for that user finds the complete list
  // in the cloud.
  await seedCloudLikes(services, user.uid, likes);
  // With nothing to store, the two keys are left out altogether instead of being written as empty
  // lists.
  const stored: Record<string, object> = storedEach > 0 ? { likes, dislikes } : {};
  return {
    ...user,
    device: mmkvEntries({ 'auth.credential': { uid: user.uid, refreshToken: user.refreshToken }, userId: user.uid, filters: SETUP_FILTERS, ...stored }),
  };
}

// The name is the card's first text. Read without layout (textContent, not innerText), so that the
// measuring does not force the page to lay out.
async function topName(page: Page): Promise<string> {
  // Gives an empty string while there is no card or its name is still blank, which callers take as
  // not ready.
  return page.evaluate(() => document.querySelector('[data-testid="top-card"] [dir="auto"]')?.textContent?.trim() ?? '');
}

// Waits inside the page, woken by its own changes, instead of asking from outside again and again.
async function nextCard(page: Page, previous: string, what: string): Promise<void> {
  // Resolves to false on a timeout instead of rejecting, so that the error below can name the card
  // that was awaited.
  const arrived = await page.evaluate(
    (prev) =>
      new Promise<boolean>((resolve) => {
        const read = () => document.querySelector('[data-testid="top-card"] [dir="auto"]')?.textContent?.trim() ?? '';
        const done = (ok: boolean) => {
          // done uses the observer and the timer that are declared after it. That works because
          // nothing calls it before both exist.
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
        // Looks once more after the observer is in place: the card may have changed before this
        // code ran, and then no further change might come to wake it.
        const name = read();
        if (name !== '' && name !== prev) done(true);
      }),
    previous,
  );
  if (!arrived) throw new Error(`${what}: no new top card within 30 s`);
}

/**
 * Figures of one recording. Times are in milliseconds and longTasks is a count; the percentiles
 * are over the gaps between frames.
 */
interface FrameStats {
  p95: number;
  p99: number;
  longestFrame: number;
  longTasks: number;
  worstEvent: number;
}

interface SwipeRun extends FrameStats {
  taskMsPerSwipe: number;
}

/**
 * The counter runs up from the start of the page, in seconds, so a single reading says little.
 * Callers take it twice and use the difference.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

interface RecordedFrames {
  recording: boolean;
  frames: number[];
  longTasks: unknown[];
  worstEvent: number;
}

const startRecording = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { __frames: RecordedFrames }).__frames;
    // Changes the existing object in place. The callbacks of recordFrames hold on to that object,
    // so putting a new one on window would leave them writing to the old one.
    Object.assign(state, { recording: true, frames: [], longTasks: [], worstEvent: 0 });
  });

async function stopRecording(page: Page): Promise<FrameStats> {
  const recorded = await page.evaluate(() => {
    const state = (window as unknown as { __frames: RecordedFrames }).__frames;
    state.recording = false;
    return { frames: state.frames, longTasks: state.longTasks.length, worstEvent: state.worstEvent };
  });
  // Turns frame times into gaps: 0, 16, 50 gives 16 and 34. After slice(1), index i points at the
  // frame before. Sorting serves percentile and puts the longest gap last.
  const intervals = recorded.frames.slice(1).map((time, i) => time - recorded.frames[i]).sort((a, b) => a - b);
  return {
    p95: percentile(intervals, 95),
    p99: percentile(intervals, 99),
    longestFrame: intervals[intervals.length - 1] ?? 0,
    longTasks: recorded.longTasks,
    worstEvent: recorded.worstEvent,
  };
}

/** The deck of a returning user, its start over (the cloud likes read and taken in), ready to swipe. */
async function openDeckOf(services: RunningServices, user: Returning, rate: Rate): Promise<{ page: Page; cdp: CDPSession; swipe: (count: number) => Promise<void> }> {
  // Filled in by onPage while the page is being set up, so the wait is already running when the
  // app asks for its likes. Waiting only once the page is open could miss a quick answer.
  let cloudLikesRead!: Promise<unknown>;
  const { page, cdp } = await throttledPage(`${services.url}/main`, rate, {
    init: [recordFrames],
    localStorage: user.device,
    onPage: (p) => {
      cloudLikesRead = p.waitForResponse((response) => new URL(response.url()).pathname.endsWith(`/users/${encodeURIComponent(user.uid)}/likes`), { timeout: 60_000 });
    },
  });
  // The feed's read of the cloud likes, and the list it replaces, are part of the start, not of the swipes.
  await cloudLikesRead;
  // The card behind must be there as well, so that the first swipe has something to uncover.
  await page.getByTestId('back-card').waitFor({ state: 'attached', timeout: 60_000 });
  await poll(async () => ((await topName(page)) !== '' ? true : undefined), { what: 'the first card', timeoutMs: 60_000 });
  // Lets what follows the first card die down before a caller begins to measure.
  await page.waitForTimeout(2000);
  // Measured once; each drag starts from this same centre, because the next card comes to lie in
  // the same place.
  const box = await page.getByTestId('top-card').boundingBox();
  if (!box) throw new Error('the top card has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Lives outside swipe so that direction and card number carry on over several calls, as in
  // heapRun, which swipes 50 and then 250.
  let swiped = 0;
  const swipe = async (count: number) => {
    for (let i = 0; i < count; i += 1, swiped += 1) {
      // Read before the drag, because nextCard recognises the new card by its name being
      // different.
      const before = await topName(page);
      // Alternates right and left, so the run exercises both outcomes of a swipe in equal parts
      // when the count is even.
      const dx = swiped % 2 === 0 ? 280 : -280;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight intermediate moves make this a drag the page can follow; a single jump would leave
      // it no movement to animate.
      await page.mouse.move(x + dx, y + 10, { steps: 8 });
      await page.mouse.up();
      await nextCard(page, before, `card ${swiped + 1}`);
    }
  };
  return { page, cdp, swipe };
}

/**
 * One measured run on a new user and a new page, so that nothing an earlier run stored or swiped
 * counts in this one.
 */
async function swipeRun(services: RunningServices, rate: Rate, storedEach: number): Promise<SwipeRun> {
  const user = await returningUser(services, storedEach);
  const { page, cdp, swipe } = await openDeckOf(services, user, rate);
  await startRecording(page);
  const tasksBefore = await taskSeconds(cdp);
  await swipe(SWIPES);
  // Inside the measured span on purpose: the second task reading comes after it, so delayed work
  // is charged to the swipes. The idle frames of this time enter the frame figures as well.
  await page.waitForTimeout(SWIPE_TAIL_MS);
  const tasksAfter = await taskSeconds(cdp);
  const recorded = await stopRecording(page);
  await page.close();
  // Seconds to milliseconds, then per swipe: 1.2 s of main-thread work over 60 swipes is 20 ms
  // each.
  return { taskMsPerSwipe: ((tasksAfter - tasksBefore) * 1000) / SWIPES, ...recorded };
}

/** Frames, tasks and events at their worst over the runs; main-thread time per swipe, their median. */
function worstOf(runs: SwipeRun[]): SwipeRun {
  // Expects at least one run; Math.max without arguments would give -Infinity.
  const worst = (pick: (run: SwipeRun) => number) => Math.max(...runs.map(pick));
  return {
    taskMsPerSwipe: median(runs.map((run) => run.taskMsPerSwipe)),
    p95: worst((run) => run.p95),
    p99: worst((run) => run.p99),
    longestFrame: worst((run) => run.longestFrame),
    longTasks: worst((run) => run.longTasks),
    worstEvent: worst((run) => run.worstEvent),
  };
}

/**
 * Collects garbage before reading, so that the figure stands for what is still reachable and not
 * for what merely awaits collection.
 */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// The kinds of heap-snapshot node that the page's own script makes and keeps alive; compiled code
// (which grows as the engine optimises more of it) and the browser's own records are left out.
const SCRIPT_NODE_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);

/** Bytes of the objects the page's script keeps alive, from a heap snapshot taken after garbage collection. */
async function scriptObjectBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives as a series of text pieces while the command runs, so the listener has to
  // be attached before the command is sent. The pieces are valid JSON only when joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  // The layout is taken from the snapshot's own description. The first entry of node_types lists
  // the names that the numbers in the type field stand for.
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  // Nodes lie in one flat array of numbers, fields.length of them to a node. With seven fields,
  // the third node starts at index 14 and its type is at 14 + typeAt.
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (SCRIPT_NODE_TYPES.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  return bytes;
}

interface HeapRun {
  /** The engine's used heap, compiled code included. */
  usedPerSwipe: number;
  /**
   * Growth of the script's own objects alone, as counted by scriptObjectBytes; this is the figure
   * that has a goal.
   */
  objectsPerSwipe: number;
  usedWarm: number;
  usedAfter: number;
}

/** What the heap keeps per swipe once warmed up: measured after garbage collection at both ends. */
async function heapRun(services: RunningServices, rate: Rate): Promise<HeapRun> {
  const user = await returningUser(services, STORED_EACH);
  const { page, cdp, swipe } = await openDeckOf(services, user, rate);
  // 300 - 50 = 250 swipes lie between the two readings, and the growth is divided by this number
  // and not by 300.
  const measured = HEAP_SWIPES - HEAP_WARM_UP_SWIPES;
  await swipe(HEAP_WARM_UP_SWIPES);
  await page.waitForTimeout(SWIPE_TAIL_MS);
  // Both ends take the readings in the same order, so whatever taking a snapshot costs comes after
  // the used-heap reading each time.
  const usedWarm = await usedHeap(cdp);
  const objectsWarm = await scriptObjectBytes(cdp);
  await swipe(measured);
  await page.waitForTimeout(SWIPE_TAIL_MS);
  const usedAfter = await usedHeap(cdp);
  const objectsAfter = await scriptObjectBytes(cdp);
  await page.close();
  // Either figure can come out negative when the heap is smaller at the end than after the
  // warm-up.
  return { usedPerSwipe: (usedAfter - usedWarm) / measured, objectsPerSwipe: (objectsAfter - objectsWarm) / measured, usedWarm, usedAfter };
}

/** Scrolls the matches list of a user with `MATCHES` matches at a brisk fling's speed for a few seconds. */
async function matchesScrollRun(services: RunningServices, rate: Rate): Promise<FrameStats & { scrolled: number }> {
  const user = await returningUser(services, STORED_EACH);
  const partner = await createUser(services);
  // The partner's likes carry the same names as the user's first 2,000, and those are the names
  // the two have in common.
  await seedCloudLikes(services, partner.uid, Array.from({ length: MATCHES }, (_, i) => storedLike(i)));
  // Linked before the deck opens, so the app finds the partner at its start and does not have to
  // notice a change midway.
  const linked = await fetch(`${services.url}/test/link`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ a: user.uid, b: partner.uid }) });
  if (!linked.ok) throw new Error(`linking the partners answered ${linked.status}`);
  const { page } = await openDeckOf(services, user, rate);
  // Compares the exact text, "2000" without a separator. Until the badge shows it the matches are
  // not complete, and a shorter list would be scrolled.
  await poll(async () => ((await page.getByTestId('matches-badge').textContent())?.trim() === String(MATCHES) ? true : undefined), {
    what: `${MATCHES} matches on the deck's button`,
    timeoutMs: 60_000,
  });
  await page.getByTestId('matches-button').click();
  await page.getByTestId('match-item').first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(2000);
  await startRecording(page);
  const scrolled = await page.evaluate(
    ({ ms, pxPerMs }) =>
      new Promise<number>((resolve) => {
        const root = document.querySelector('[data-testid="matches-list"]');
        const candidates = root ? [root, ...root.querySelectorAll('*')] : [];
        // The element with the test id need not be the one that scrolls, so its descendants are
        // searched too. The margin of 10 px passes over elements that overflow by a trifle.
        const scroller = candidates.find((element) => element.scrollHeight > element.clientHeight + 10 && getComputedStyle(element).overflowY !== 'visible');
        if (!scroller) throw new Error('no scrolling element in the matches list');
        const start = performance.now();
        const step = (now: number) => {
          const elapsed = now - start;
          // The position follows from the time passed, not from the number of frames, so slow
          // frames make bigger jumps but cover the same distance: 3,000 ms at 2 px per ms is 6,000
          // px. The browser stops it at the end of the list, and the real position is what gets
          // returned.
          scroller.scrollTop = elapsed * pxPerMs;
          if (elapsed < ms) requestAnimationFrame(step);
          else resolve(scroller.scrollTop);
        };
        requestAnimationFrame(step);
      }),
    { ms: SCROLL_MS, pxPerMs: SCROLL_PX_PER_MS },
  );
  const recorded = await stopRecording(page);
  await page.close();
  return { ...recorded, scrolled };
}

// ---------- main ----------

async function main() {
  console.log('Building the app and a minimal expo-router app ...');
  await ensureWebBuild();
  const minimal = await buildMinimal();
  // Handed to the app's server through its environment, so the pages get the quiet settings while
  // the shipped file stays as it is.
  const config = quietRemoteConfig();
  const app = await startServices({ env: { REMOTE_CONFIG_FILE: config.file } });
  // A second server for the minimal app. Both apps are thus fetched over HTTP from the same kind
  // of server, and the comparison does not include a difference in serving.
  const plain = await startPlainServices({ env: { WEB_DIR: minimal.dist } });
  browser = await launchBrowser();
  try {
    if (runs('sizes')) {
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
      // The two apps are awaited by different signs: the splash for this app, the text "Hello" for
      // the minimal one.
      const appFirst = sumSizes(await scriptsBeforeFirstScreen(app.url, distDir, 'splash'));
      const minimalFirst = sumSizes(await scriptsBeforeFirstScreen(plain.url, minimal.dist, 'Hello'));
      const appAll = sumSizes(allScripts(distDir));
      const minimalAll = sumSizes(allScripts(minimal.dist));
      row({ what: 'script before the first screen, gzip', value: fmtKiB(appFirst.gzip), baseline: fmtKiB(minimalFirst.gzip), ratio: ratio(appFirst.gzip, minimalFirst.gzip), goal: '<= 1.8x', met: appFirst.gzip <= 1.8 * minimalFirst.gzip });
      row({ what: 'script before the first screen, brotli', value: fmtKiB(appFirst.brotli), baseline: fmtKiB(minimalFirst.brotli), ratio: ratio(appFirst.brotli, minimalFirst.brotli), goal: '<= 1.8x', met: appFirst.brotli <= 1.8 * minimalFirst.brotli });
      row({ what: 'script in all, gzip', value: fmtKiB(appAll.gzip), baseline: fmtKiB(minimalAll.gzip), ratio: ratio(appAll.gzip, minimalAll.gzip), goal: 'compressed, shown for reference' });
      row({ what: 'script in all, brotli', value: fmtKiB(appAll.brotli), baseline: fmtKiB(minimalAll.brotli), ratio: ratio(appAll.brotli, minimalAll.brotli), goal: 'compressed, shown for reference' });
    }

    if (runs('start')) {
      for (const rate of RATES) {
        console.log(`\nStart at ${rate}x CPU`);
        const minimalPage = await throttledPage(plain.url, rate);
        const minimalPaint = await firstPaint(minimalPage.page);
        // Closed before the other app is opened, so that the two do not compete for the processor.
        await minimalPage.page.close();
        const appPage = await throttledPage(app.url, rate);
        const appPaint = await firstPaint(appPage.page);
        await appPage.page.close();
        row({ what: `first paint at ${rate}x`, value: fmtMs(appPaint), baseline: `${fmtMs(minimalPaint)} (minimal app)`, ratio: ratio(appPaint, minimalPaint), goal: rate === 4 ? '<= 1,000 ms' : 'shown for reference', met: rate === 4 ? appPaint <= 1000 : undefined });

        const user = await createUser(app);
        const { page } = await throttledPage(app.url, rate, {
          init: [recordStart],
          localStorage: mmkvEntries({ 'auth.credential': { uid: user.uid, refreshToken: user.refreshToken }, userId: user.uid, filters: SETUP_FILTERS }),
        });
        const clock = await poll(
          () => page.evaluate(() => {
            const recorded = (window as unknown as { __bench: { configSettledAt?: number; mainAt?: number } }).__bench;
            // Waits for both moments, since the delay cannot be worked out from one alone.
            return recorded.mainAt !== undefined && recorded.configSettledAt !== undefined ? recorded : undefined;
          }),
          { what: 'the redirect to /main', timeoutMs: 60_000, intervalMs: 50 },
        );
        await page.close();
        // The earliest the redirect is due. If the configuration settled at 400 ms, the floor is
        // 1,400 ms; reaching /main at 1,650 ms is 250 ms over, within the 300 ms allowed at 1x.
        const floor = clock.configSettledAt! + CONFIG_SETTLE_DELAY_MS;
        const over = clock.mainAt! - floor;
        const goal = rate === 4 ? 600 : 300;
        row({ what: `redirect with a set-up user at ${rate}x`, value: `floor + ${fmtMs(over)}`, baseline: `floor ${fmtMs(floor)} (configuration + ${CONFIG_SETTLE_DELAY_MS} ms)`, ratio: ratio(clock.mainAt!, floor), goal: `floor + ${goal} ms`, met: over <= goal });
      }
    }

    if (runs('first-card')) {
      console.log(`\nA returning user's first card (${STORED_EACH.toLocaleString('en')} likes in the cloud and on the device, as many dislikes), the median of ${FIRST_CARD_LOADS} loads`);
      // One user serves all the loads, since seeding 10,000 likes is slow. Each load is given the
      // same device contents afresh.
      const returning = await returningUser(app, STORED_EACH);
      for (const rate of RATES) {
        const minimalAt: number[] = [];
        const cardAt: number[] = [];
        const overFloor: number[] = [];
        // Overwritten on each load, so the figure reported is that of the last load at the last
        // rate, with no median taken.
        let scriptBytes = { app: 0, minimal: 0 };
        // Taken in turns, so that a spell of load on the machine falls on both apps alike.
        for (let load = 0; load < FIRST_CARD_LOADS; load++) {
          const minimalPage = await throttledPage(plain.url, rate, { init: [{ fn: recordFirstScreen, arg: 'Hello' }] });
          const minimalScreen = await firstScreen(minimalPage.page);
          await minimalPage.page.close();
          const { page } = await throttledPage(app.url, rate, { init: [recordStart, { fn: recordFirstScreen, arg: 'card' }], localStorage: returning.device });
          const card = await firstScreen(page);
          const settledAt = await page.evaluate(() => (window as unknown as { __bench: { configSettledAt?: number } }).__bench.configSettledAt);
          await page.close();
          // Without this time the distance from the floor would come out as NaN and spoil the
          // median.
          if (settledAt === undefined) throw new Error('the remote configuration never settled');
          minimalAt.push(minimalScreen.at);
          cardAt.push(card.at);
          // Taken for each load against that load's own floor, because the configuration does not
          // settle at the same moment twice.
          overFloor.push(card.at - (settledAt + CONFIG_SETTLE_DELAY_MS));
          scriptBytes = { app: card.scriptBytes, minimal: minimalScreen.scriptBytes };
        }
        const over = median(overFloor);
        const goal = rate === 4 ? 600 : 300;
        row({
          what: `a returning user's first card visible at ${rate}x`,
          value: `${fmtMs(median(cardAt))} (floor + ${fmtMs(over)}; floor + ${fmtMs(Math.min(...overFloor))} to ${fmtMs(Math.max(...overFloor))})`,
          baseline: `${fmtMs(median(minimalAt))} (minimal app's first screen)`,
          ratio: ratio(median(cardAt), median(minimalAt)),
          goal: `floor (configuration + ${CONFIG_SETTLE_DELAY_MS} ms) + ${goal} ms`,
          met: over <= goal,
        });
        if (rate === RATES[RATES.length - 1]) {
          row({
            what: "script decoded before a returning user's first card",
            value: fmtKiB(scriptBytes.app),
            baseline: `${fmtKiB(scriptBytes.minimal)} (minimal app's first screen)`,
            ratio: ratio(scriptBytes.app, scriptBytes.minimal),
            goal: '<= 2.5x',
            met: scriptBytes.app <= 2.5 * scriptBytes.minimal,
          });
        }
      }
    }

    const stored = `${STORED_EACH.toLocaleString('en')} + ${STORED_EACH.toLocaleString('en')} stored`;
    // When the part is not asked for, the loop gets an empty list and its body is skipped.
    for (const rate of runs('swipes') ? RATES : []) {
      console.log(`\n${SWIPES} dragged swipes at ${rate}x CPU`);
      // Taken in turns, several times: one page's main-thread time varies by a quarter from one load to
      // the next, more than the difference looked for.
      const emptyRuns: SwipeRun[] = [];
      const fullRuns: SwipeRun[] = [];
      for (let round = 0; round < SWIPE_ROUNDS; round++) {
        // The order flips from round to round: none then full, full then none, none then full.
        // With three rounds each kind has three runs.
        for (const storedEach of round % 2 === 0 ? [0, STORED_EACH] : [STORED_EACH, 0]) {
          (storedEach === 0 ? emptyRuns : fullRuns).push(await swipeRun(app, rate, storedEach));
        }
      }
      // The worst of three runs has to meet the frame and long-task goals, so a single bad run is
      // enough to miss them; time per swipe is judged by its median.
      const empty = worstOf(emptyRuns);
      const full = worstOf(fullRuns);
      row({ what: `long tasks > 50 ms per ${SWIPES} swipes, ${stored}, at ${rate}x`, value: String(full.longTasks), baseline: `${empty.longTasks} with none stored`, ratio: String(full.longTasks), goal: 'none', met: full.longTasks === 0 });
      row({ what: `longest frame over ${SWIPES} swipes, ${stored}, at ${rate}x`, value: `${full.longestFrame.toFixed(1)} ms`, baseline: `${empty.longestFrame.toFixed(1)} ms with none stored`, ratio: ratio(full.longestFrame, empty.longestFrame), goal: 'shown for reference' });
      row({ what: `worst input-to-frame event over ${SWIPES} swipes, ${stored}, at ${rate}x`, value: fmtMs(full.worstEvent), baseline: `${fmtMs(empty.worstEvent)} with none stored`, ratio: ratio(full.worstEvent, empty.worstEvent), goal: 'shown for reference' });
      // A limit of 17 ms sits just above the 16.7 ms of one frame at 60 Hz, so the 95th percentile
      // gap may not include a dropped frame. The 34 ms for p99 leaves room for one.
      row({ what: `frame interval p95 at ${rate}x`, value: `${empty.p95.toFixed(1)} ms`, baseline: `${FRAME_MS.toFixed(1)} ms (60 Hz)`, ratio: ratio(empty.p95, FRAME_MS), goal: '<= 17 ms', met: empty.p95 <= 17 });
      row({ what: `frame interval p99 at ${rate}x`, value: `${empty.p99.toFixed(1)} ms`, baseline: `${FRAME_MS.toFixed(1)} ms (60 Hz)`, ratio: ratio(empty.p99, FRAME_MS), goal: '<= 34 ms', met: empty.p99 <= 34 });
      row({ what: `long tasks > 50 ms per ${SWIPES} swipes at ${rate}x`, value: String(empty.longTasks), baseline: '0', ratio: empty.longTasks === 0 ? '0' : `${empty.longTasks}`, goal: 'none', met: empty.longTasks === 0 });
      // Compares the same swipes with and without a long history: if one costs 20 ms with nothing
      // stored, it may cost 22 ms with everything stored.
      row({
        what: `main-thread time per swipe, ${STORED_EACH.toLocaleString('en')} + ${STORED_EACH.toLocaleString('en')} stored against none, at ${rate}x`,
        value: fmtMs(full.taskMsPerSwipe),
        baseline: fmtMs(empty.taskMsPerSwipe),
        ratio: ratio(full.taskMsPerSwipe, empty.taskMsPerSwipe),
        goal: '<= 1.1x',
        met: full.taskMsPerSwipe <= 1.1 * empty.taskMsPerSwipe,
      });
    }

    if (runs('scroll')) {
      console.log(`\nScrolling the matches list with ${MATCHES.toLocaleString('en')} matches at 4x CPU`);
      const scroll = await matchesScrollRun(app, 4);
      row({ what: `matches list, ${MATCHES.toLocaleString('en')} matches, ${SCROLL_MS / 1000} s of scrolling (${Math.round(scroll.scrolled).toLocaleString('en')} px): frame interval p95 at 4x`, value: `${scroll.p95.toFixed(1)} ms`, baseline: `${FRAME_MS.toFixed(1)} ms (60 Hz)`, ratio: ratio(scroll.p95, FRAME_MS), goal: '<= 17 ms', met: scroll.p95 <= 17 });
      row({ what: `matches list: long tasks > 50 ms in ${SCROLL_MS / 1000} s of scrolling at 4x`, value: String(scroll.longTasks), baseline: '0', ratio: String(scroll.longTasks), goal: 'none', met: scroll.longTasks === 0 });
      row({ what: 'matches list: longest frame while scrolling at 4x', value: `${scroll.longestFrame.toFixed(1)} ms`, baseline: `${FRAME_MS.toFixed(1)} ms (60 Hz)`, ratio: ratio(scroll.longestFrame, FRAME_MS), goal: 'shown for reference' });
    }

    if (runs('heap')) {
      console.log(`\nThe heap over ${HEAP_SWIPES} swipes, ${stored}, at 1x CPU`);
      const heap = await heapRun(app, 1);
      const over = `after ${HEAP_WARM_UP_SWIPES} swipes of warm-up, over the next ${HEAP_SWIPES - HEAP_WARM_UP_SWIPES} (${stored})`;
      row({
        what: `script objects kept per swipe ${over}`,
        value: `${(heap.objectsPerSwipe / 1024).toFixed(2)} KiB`,
        baseline: 'heap snapshots after garbage collection, compiled code left out',
        ratio: 'n/a',
        goal: '<= 1 KiB a swipe',
        met: heap.objectsPerSwipe <= 1024,
      });
      row({
        what: `used heap per swipe ${over}`,
        value: `${(heap.usedPerSwipe / 1024).toFixed(2)} KiB`,
        baseline: `${(heap.usedWarm / 1024 / 1024).toFixed(1)} MiB after warm-up, ${(heap.usedAfter / 1024 / 1024).toFixed(1)} MiB after`,
        ratio: ratio(heap.usedAfter, heap.usedWarm),
        goal: 'shown for reference (compiled code included)',
      });
    }

    // Prints the collected rows as a Markdown table, with the same met or missed verdicts as the
    // lines above.
    console.log('\n| what | value | baseline | ratio | goal |');
    console.log('|---|---|---|---|---|');
    for (const entry of rows) {
      console.log(`| ${entry.what} | ${entry.value} | ${entry.baseline} | ${entry.ratio} | ${entry.goal}${entry.met === undefined ? '' : entry.met ? ' (met)' : ' (missed)'} |`);
    }
  } finally {
    await browser?.close();
    // Reached after a failed part as well, so neither servers nor temporary folders are left
    // behind. The servers stop before the folders they read from are deleted.
    await app.stop();
    await plain.stop();
    // Removes the link to node_modules inside this folder without following it, so the installed
    // packages stay.
    fs.rmSync(minimal.dir, { recursive: true, force: true });
    fs.rmSync(config.dir, { recursive: true, force: true });
  }
}

// Ends with code 1 when something threw. A missed goal is only printed and does not change the
// exit code.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
