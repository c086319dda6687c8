// Installs the dependencies when node_modules is missing or no longer matches the lockfile.
// Runs before anything else in the npm commands, so it may use nothing but Node itself.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const manifestFile = path.join(root, 'package.json');
const modulesDir = path.join(root, 'node_modules');
const stampFile = path.join(modulesDir, '.lullwick-install-stamp');
// npm's own record of what it put into node_modules.
const hiddenLockFile = path.join(modulesDir, '.package-lock.json');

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

function installState() {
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

export function ensureInstall() {
  const state = installState();
  if (state.fresh) {
    if (state.writeStamp) fs.writeFileSync(stampFile, `${state.wantedHash}\n`);
    return;
  }
  const args = fs.existsSync(lockFile) ? ['ci'] : ['install'];
  console.log(`${state.reason}: running npm ${args[0]} ...`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`npm ${args[0]} failed (${result.error?.message ?? `exit code ${result.status}`})`);
  }
  const source = fs.existsSync(lockFile) ? lockFile : manifestFile;
  fs.writeFileSync(stampFile, `${hashOf(source)}\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
