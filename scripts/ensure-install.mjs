// Installs the dependencies when node_modules is missing or no longer matches the lockfile.
// Runs before anything else in the npm commands, so it may use nothing but Node itself.
import { spawnSync } from 'node:child_process';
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

function runNpm(args, root) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0 ? undefined : (result.error?.message ?? `exit code ${result.status}`);
}

/** Returns the npm command it ran, or undefined when node_modules was up to date. */
export function ensureInstall(root = repoRoot, npm = runNpm) {
  const files = paths(root);
  const state = installState(files);
  if (state.fresh) {
    if (state.writeStamp) fs.writeFileSync(files.stampFile, `${state.wantedHash}\n`);
    return undefined;
  }
  const args = fs.existsSync(files.lockFile) ? ['ci'] : ['install'];
  console.log(`${state.reason}: running npm ${args[0]} ...`);
  const failure = npm(args, root);
  if (failure) throw new Error(`npm ${args[0]} failed (${failure})`);
  const source = fs.existsSync(files.lockFile) ? files.lockFile : files.manifestFile;
  fs.mkdirSync(files.modulesDir, { recursive: true });
  fs.writeFileSync(files.stampFile, `${hashOf(source)}\n`);
  return `npm ${args[0]}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
