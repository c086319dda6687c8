/*
 * Checks when dependencies are installed again, without ever running npm. The first group feeds
 * package lists straight to the comparison of lockfile and npm's record. The second runs
 * ensureInstall in a temporary project, passing a fake npm that logs its command in `calls` and
 * leaves behind the record npm would. Both `root` and `calls` are renewed before each test, so the
 * tests don't depend on each other's order.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureInstall, installedMatchesLock } from './ensure-install.mjs';

/**
 * Builds both the lockfile and npm's record. The '' entry is the project itself, which the
 * comparison must skip because it lies outside node_modules/.
 */
const lock = (packages) => ({ lockfileVersion: 3, packages: { '': { name: 'app' }, ...packages } });

describe('installedMatchesLock', () => {
  // Each row holds a label, the packages the lockfile wants, the packages installed and the
  // expected answer.
  const cases = [
    ['every package at its locked version', { 'node_modules/a': { version: '1.0.0' } }, { 'node_modules/a': { version: '1.0.0' } }, true],
    ['a package at another version', { 'node_modules/a': { version: '1.0.0' } }, { 'node_modules/a': { version: '1.0.1' } }, false],
    ['a required package missing', { 'node_modules/a': { version: '1.0.0' } }, {}, false],
    ['an optional package of another platform missing', { 'node_modules/fsevents': { version: '2.3.3', optional: true } }, {}, true],
    ['a linked workspace package', { 'node_modules/local': { resolved: 'packages/local', link: true } }, {}, true],
  ];
  for (const [label, wanted, installed, expected] of cases) {
    test(label, () => { assert.equal(installedMatchesLock(lock(wanted), lock(installed)), expected); });
  }

  test('no record of what npm installed', () => {
    assert.equal(installedMatchesLock(lock({}), undefined), false);
  });
});

describe('ensureInstall', () => {
  let root;
  let calls;
  // Stands in for npm: records the command and installs exactly what the lockfile asks for.
  const fakeNpm = (args, cwd) => {
    calls.push(args.join(' '));
    fs.mkdirSync(path.join(cwd, 'node_modules'), { recursive: true });
    const lockFile = path.join(cwd, 'package-lock.json');
    // The copy makes npm's record agree with the lockfile. No stamp is written here, since that is
    // ensureInstall's job.
    if (fs.existsSync(lockFile)) fs.copyFileSync(lockFile, path.join(cwd, 'node_modules', '.package-lock.json'));
    // Undefined means success; a returned string would be taken as the reason for a failure.
    return undefined;
  };
  const writeLock = (packages) => fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify(lock(packages)));

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-install-'));
    calls = [];
    fs.writeFileSync(path.join(root, 'package.json'), '{"name":"app"}');
    writeLock({ 'node_modules/a': { version: '1.0.0' } });
  });

  test('installs from the lockfile when node_modules is missing, then not again', async () => {
    assert.equal(await ensureInstall(root, fakeNpm), 'npm ci');
    assert.equal(await ensureInstall(root, fakeNpm), undefined);
    assert.deepEqual(calls, ['ci']);
  });

  test('installs again when the lockfile changes, not when it is only touched', async () => {
    await ensureInstall(root, fakeNpm);
    const later = new Date(Date.now() + 60_000);
    // Moves only the modification time. The stamp holds a hash of the content, so the next call
    // must not install.
    fs.utimesSync(path.join(root, 'package-lock.json'), later, later);
    await ensureInstall(root, fakeNpm);
    writeLock({ 'node_modules/a': { version: '2.0.0' } });
    await ensureInstall(root, fakeNpm);
    assert.deepEqual(calls, ['ci', 'ci']);
  });

  test('trusts a matching install made without it, and remembers that', async () => {
    fakeNpm(['ci'], root);
    // Forgets the direct call above, so that the list shows only what ensureInstall runs.
    calls = [];
    assert.equal(await ensureInstall(root, fakeNpm), undefined);
    assert.ok(fs.existsSync(path.join(root, 'node_modules', '.lullwick-install-stamp')));
    assert.deepEqual(calls, []);
  });

  test('reinstalls when what npm installed differs from the lockfile', async () => {
    fakeNpm(['ci'], root);
    // Package b is in the lockfile but not in the record copied before, and there is no stamp to
    // settle the matter first.
    writeLock({ 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '3.0.0' } });
    calls = [];
    await ensureInstall(root, fakeNpm);
    assert.deepEqual(calls, ['ci']);
  });

  test('uses npm install only when there is no lockfile', async () => {
    fs.rmSync(path.join(root, 'package-lock.json'));
    await ensureInstall(root, fakeNpm);
    assert.deepEqual(calls, ['install']);
  });

  test('a failed install throws and leaves no stamp, so the next run tries again', async () => {
    await assert.rejects(ensureInstall(root, () => 'exit code 1'), /npm ci failed \(exit code 1\)/);
    assert.equal(fs.existsSync(path.join(root, 'node_modules', '.lullwick-install-stamp')), false);
    await ensureInstall(root, fakeNpm);
    assert.deepEqual(calls, ['ci']);
  });
});
