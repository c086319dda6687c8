// Shared by the npm commands and the browser-test harness. Node built-ins only: it is loaded before
// the dependencies are known to be installed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');

export function bin(name) {
  return path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

// Starts a child (inherited stdio unless told otherwise) and passes our stop signals on to it, so
// Ctrl-C or a supervisor's SIGTERM never leaves it behind. `exit` resolves with its exit code
// (128 + n when a signal ended it).
export function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
  const forward = (signal) => { child.kill(signal); };
  const killOnExit = () => { child.kill('SIGKILL'); };
  for (const signal of STOP_SIGNALS) process.on(signal, forward);
  process.on('exit', killOnExit);
  const cleanUp = () => {
    for (const signal of STOP_SIGNALS) process.off(signal, forward);
    process.off('exit', killOnExit);
  };
  const exit = new Promise((resolve, reject) => {
    child.on('error', (error) => { cleanUp(); reject(error); });
    child.on('exit', (code, signal) => {
      cleanUp();
      resolve(code ?? 128 + (os.constants.signals[signal] ?? 1));
    });
  });
  return { child, exit };
}

export function run(command, args, options = {}) {
  return start(command, args, options).exit;
}

// The services print "... running at <address>" once they listen.
export function startServicesProcess(env, onAddress) {
  const services = start(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    env: { ...process.env, ...env },
    stdio: ['inherit', 'pipe', 'inherit'],
  });
  let announced = false;
  services.child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    const address = /(https?:\/\/[^\s/]+:\d+)/.exec(chunk.toString());
    if (address && !announced) {
      announced = true;
      onAddress(address[1]);
    }
  });
  return services;
}

// What goes into the web bundle. Tests are left out: editing one does not change the app.
const WEB_SOURCE_DIRS = ['routes', 'shell', 'core', 'ui', 'discovery', 'partner', 'onboarding', 'fortune', 'ads', 'platform', 'assets', 'public'];
const WEB_SOURCE_FILES = ['app.json', 'package.json', 'package-lock.json', 'tsconfig.json', 'babel.config.js', 'metro.config.js', 'scripts/finishWebBuild.mjs'];
const BUILD_STAMP = '.lullwick-build-stamp';

function isTestFile(name) {
  return name === '__tests__' || /\.test\.tsx?$/.test(name);
}

function newestMtime(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    if (isTestFile(name)) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

function newestWebSourceMtime(rootDir) {
  return Math.max(...[...WEB_SOURCE_DIRS, ...WEB_SOURCE_FILES].map((name) => newestMtime(path.join(rootDir, name))));
}

export function webBuildIsStale(rootDir = root) {
  const stamp = path.join(rootDir, 'dist', BUILD_STAMP);
  if (!fs.existsSync(path.join(rootDir, 'dist', 'index.html')) || !fs.existsSync(stamp)) return true;
  return newestWebSourceMtime(rootDir) > fs.statSync(stamp).mtimeMs;
}

const lockDir = path.join(root, '.expo', 'web-export.lock');

function processIsAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function lockIsAbandoned() {
  let owner = 0;
  try {
    owner = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
  } catch {
    // the owner has not written its pid yet
  }
  if (owner > 0) return !processIsAlive(owner);
  try {
    return Date.now() - fs.statSync(lockDir).mtimeMs > 60_000;
  } catch {
    return false;
  }
}

// Several developers and test runs share one tree: only one export runs at a time.
async function withBuildLock(work) {
  fs.mkdirSync(path.dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (lockIsAbandoned()) fs.rmSync(lockDir, { recursive: true, force: true });
      else await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
  try {
    return await work();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

const BUILD_PROGRESS_MS = 15_000;

// Builds into a side folder and swaps it in, so a services instance serving dist/ never sees a
// half-written build.
/** @param {{ log?: (line: string) => void, stdio?: import('node:child_process').StdioOptions }} [options] */
export async function ensureWebBuild({ log = console.log, stdio = 'inherit' } = {}) {
  if (!webBuildIsStale()) return false;
  return withBuildLock(async () => {
    if (!webBuildIsStale()) return false;
    const startedAt = new Date();
    const outDir = path.join(root, '.expo', `web-export-${process.pid}`);
    fs.rmSync(outDir, { recursive: true, force: true });
    log('Building the web app (expo export) ...');
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // The served build talks to its own origin; an address inlined at build time would pin it.
    delete env.EXPO_PUBLIC_SERVICES_URL;
    // Metro's transform cache does not key on app.json, yet the app config is baked into the bundle
    // at transform time: after a change of app.json the cache must go.
    const stamp = path.join(distDir, BUILD_STAMP);
    const configChanged = !fs.existsSync(stamp) || fs.statSync(path.join(root, 'app.json')).mtimeMs > fs.statSync(stamp).mtimeMs;
    const args = ['export', '--platform', 'web', '--output-dir', outDir, ...(configChanged ? ['--clear'] : [])];
    // Metro shows little while it bundles, and a first build takes minutes: say that it is still going.
    const ticker = setInterval(() => {
      log(`Still building the web app (${Math.round((Date.now() - startedAt.getTime()) / 1000)} s so far; a first build takes about three minutes) ...`);
    }, BUILD_PROGRESS_MS);
    const code = await run(bin('expo'), args, { env, stdio }).finally(() => clearInterval(ticker));
    if (code !== 0) {
      fs.rmSync(outDir, { recursive: true, force: true });
      throw new Error(`The web build failed (expo export exit code ${code}).`);
    }
    const { finishWebBuild } = await import('./finishWebBuild.mjs');
    await finishWebBuild(root, outDir);
    const newStamp = path.join(outDir, BUILD_STAMP);
    fs.writeFileSync(newStamp, `${startedAt.toISOString()}\n`);
    // Sources saved while the export ran are newer than this and trigger the next build.
    fs.utimesSync(newStamp, startedAt, startedAt);
    const oldDir = path.join(root, '.expo', `web-export-old-${process.pid}`);
    if (fs.existsSync(distDir)) fs.renameSync(distDir, oldDir);
    fs.renameSync(outDir, distDir);
    fs.rmSync(oldDir, { recursive: true, force: true });
    return true;
  });
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, searchPath) {
  for (const dir of (searchPath ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return undefined;
}

export const CHROMIUM_INSTALL_LINE = 'sudo apt-get install -y chromium';

// CHROMIUM_PATH wins; a CHROMIUM_PATH that points at nothing is an error, not a quiet fallback.
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`);
    return env.CHROMIUM_PATH;
  }
  return onPath('chromium', env.PATH) ?? onPath('chromium-browser', env.PATH) ?? (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
}

export function listFiles(dir, matches) {
  const found = [];
  const walk = (current) => {
    let entries;
    try {
      entries = fs.readdirSync(current, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (matches(entry.name)) found.push(path.relative(root, full));
    }
  };
  walk(path.join(root, dir));
  return found.sort();
}
