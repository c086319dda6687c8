// Installs the dependencies when node_modules is missing or no longer matches the lockfile.
// Runs before anything else in the npm commands, so it may use nothing but Node itself.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function hashOf(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Every package the lockfile asks for is installed at the locked version. Optional packages may be
// absent (they are skipped on other platforms); dev packages count, since the tests need them.
export function installedMatchesLock(lock, hidden) {
  const wanted = lock?.packages;
  const installed = hidden?.packages;
  if (!wanted || !installed) return false;
  return Object.entries(wanted).every(([location, entry]) => {
    if (!location.startsWith('node_modules/') || entry.link) return true;
    const present = installed[location];
    if (!present) return Boolean(entry.optional);
    return present.version === entry.version;
  });
}

function paths(root) {
  const modulesDir = path.join(root, 'node_modules');
  return {
    lockFile: path.join(root, 'package-lock.json'),
    manifestFile: path.join(root, 'package.json'),
    modulesDir,
    stampFile: path.join(modulesDir, '.lullwick-install-stamp'),
    // npm's own record of what it put into node_modules
    hiddenLockFile: path.join(modulesDir, '.package-lock.json'),
  };
}

function installState({ lockFile, manifestFile, modulesDir, stampFile, hiddenLockFile }) {
  if (!fs.existsSync(modulesDir)) return { fresh: false, reason: 'node_modules is missing' };
  const source = fs.existsSync(lockFile) ? lockFile : manifestFile;
  const wantedHash = hashOf(source);
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8').trim() === wantedHash) {
    return { fresh: true, wantedHash };
  }
  // Installed by hand (or by CI's own `npm ci`): trust npm's record when it matches the lockfile.
  if (source === lockFile && installedMatchesLock(readJson(lockFile), readJson(hiddenLockFile))) {
    return { fresh: true, wantedHash, writeStamp: true };
  }
  return { fresh: false, wantedHash, reason: `node_modules does not match ${path.basename(source)}` };
}

// The packages npm puts at the top of node_modules, by their folders.
const TOP_LEVEL = /^node_modules\/(?:@[^/]+\/)?[^/]+$/;

// npm says nothing while it installs unless it has a terminal: count the top-level packages it has
// unpacked so far (a folder is made early, its package.json comes with the package). Optional ones
// are mostly other platforms' binaries, which never come.
function unpackedSoFar(root, lock) {
  const locations = Object.entries(lock?.packages ?? {})
    .filter(([location, entry]) => TOP_LEVEL.test(location) && !entry.optional && !entry.link)
    .map(([location]) => location);
  if (locations.length === 0) return '';
  const unpacked = locations.filter((location) => fs.existsSync(path.join(root, location, 'package.json'))).length;
  if (unpacked < locations.length) return `, ${unpacked} of ${locations.length} packages unpacked`;
  return `, all ${locations.length} packages unpacked, now their install scripts: better-sqlite3 compiles from source when no prebuilt binary can be fetched`;
}

const INSTALL_PROGRESS_MS = 15_000;

function runNpm(args, root) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const startedAt = Date.now();
  const lock = readJson(path.join(root, 'package-lock.json'));
  const ticker = setInterval(() => {
    const soFar = Math.round((Date.now() - startedAt) / 1000);
    console.log(`Still running npm ${args[0]} (${soFar} s so far${unpackedSoFar(root, lock)}; a first install takes about two minutes) ...`);
  }, INSTALL_PROGRESS_MS);
  return new Promise((resolve) => {
    const child = spawn(npm, args, { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => resolve(error.message));
    child.on('exit', (code, signal) => resolve(code === 0 ? undefined : signal ? `stopped by ${signal}` : `exit code ${code}`));
  }).finally(() => clearInterval(ticker));
}

/** Returns the npm command it ran, or undefined when node_modules was up to date. */
export async function ensureInstall(root = repoRoot, npm = runNpm) {
  const files = paths(root);
  const state = installState(files);
  if (state.fresh) {
    if (state.writeStamp) fs.writeFileSync(files.stampFile, `${state.wantedHash}\n`);
    return undefined;
  }
  const args = fs.existsSync(files.lockFile) ? ['ci'] : ['install'];
  console.log(`${state.reason}: running npm ${args[0]} ...`);
  const failure = await npm(args, root);
  if (failure) throw new Error(`npm ${args[0]} failed (${failure})`);
  const source = fs.existsSync(files.lockFile) ? files.lockFile : files.manifestFile;
  fs.mkdirSync(files.modulesDir, { recursive: true });
  fs.writeFileSync(files.stampFile, `${hashOf(source)}\n`);
  return `npm ${args[0]}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
