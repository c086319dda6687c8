/*
 * Exercises webBuildIsStale and findChromium in fresh temporary directories, so the repository's
 * real dist folder plays no part. The staleness tests lay out a small tree whose sources are a
 * minute old and whose build is thirty seconds old, then change one thing and ask again. The
 * browser tests put fake executables in a directory and pass it as PATH in an env object, leaving
 * process.env alone.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium, webBuildIsStale } from './lib.mjs';

/**
 * The mtime is set explicitly because staleness is decided by comparing timestamps, never
 * contents.
 */
function write(file, text = 'x', mtime = new Date()) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  fs.utimesSync(file, mtime, mtime);
}

describe('webBuildIsStale', () => {
  let root;
  const past = new Date(Date.now() - 60_000);
  const built = new Date(Date.now() - 30_000);
  const now = new Date();

  // Label, path and whether an edit must trigger a build. The false rows cover both ways of being
  // ignored: a test name inside a source directory, and a directory outside the bundle's sources.
  const sources = [
    ['a screen', 'routes/main/index.tsx', true],
    ['a picture', 'assets/image/splash.png', true],
    ['an adapter', 'platform/auth/index.ts', true],
    ['the app config', 'app.json', true],
    ['the lockfile', 'package-lock.json', true],
    ['the page template', 'public/index.html', true],
    ['the build finish', 'scripts/finishWebBuild.mjs', true],
    ['a unit test', 'core/utils.test.ts', false],
    ['a screen test', 'ui/__tests__/Screen.test.tsx', false],
    ['a service', 'server/names/index.ts', false],
    ['a browser test', 'e2e/start.e2e.ts', false],
  ];

  // newestMtime counts a directory's own mtime, and creating the files has just set those to the
  // present. Without this step the tree would look newer than its build before any test touched
  // it.
  const backdate = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) backdate(path.join(dir, entry.name));
    }
    fs.utimesSync(dir, past, past);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-build-'));
    for (const [, file] of sources) write(path.join(root, file), 'x', past);
    backdate(root);
    write(path.join(root, 'dist', 'index.html'), '<html>', built);
    write(path.join(root, 'dist', '.lullwick-build-stamp'), 'stamp', built);
  });

  test('a build newer than every source is fresh', () => {
    assert.equal(webBuildIsStale(root), false);
  });

  for (const [label, file, stale] of sources) {
    test(`editing ${label} ${stale ? 'calls for' : 'does not call for'} a build`, () => {
      // Rewriting an existing file leaves its directory's mtime alone, so the file's own timestamp
      // decides the result.
      write(path.join(root, file), 'changed', now);
      assert.equal(webBuildIsStale(root), stale);
    });
  }

  test('deleting a source calls for a build', () => {
    // A deleted file leaves no timestamp of its own; the trace is the new mtime of platform/auth.
    fs.rmSync(path.join(root, 'platform', 'auth', 'index.ts'));
    assert.equal(webBuildIsStale(root), true);
  });

  test('a build without its stamp or its page is stale', () => {
    fs.rmSync(path.join(root, 'dist', '.lullwick-build-stamp'));
    assert.equal(webBuildIsStale(root), true);
    // The stamp is put back so that only the missing page can explain the second result.
    write(path.join(root, 'dist', '.lullwick-build-stamp'), 'stamp', built);
    fs.rmSync(path.join(root, 'dist', 'index.html'));
    assert.equal(webBuildIsStale(root), true);
  });
});

describe('findChromium', () => {
  let dir;
  beforeEach(() => { dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-bin-')); });
  const executable = (name) => {
    const file = path.join(dir, name);
    write(file, '#!/bin/sh\n');
    // findChromium asks for execute permission, which a newly written file lacks.
    fs.chmodSync(file, 0o755);
    return file;
  };

  test('CHROMIUM_PATH wins over PATH', () => {
    const chosen = executable('my-chromium');
    executable('chromium');
    assert.equal(findChromium({ CHROMIUM_PATH: chosen, PATH: dir }), chosen);
  });

  test('a CHROMIUM_PATH that is not an executable is an error', () => {
    write(path.join(dir, 'not-executable'));
    assert.throws(() => findChromium({ CHROMIUM_PATH: path.join(dir, 'not-executable') }), /CHROMIUM_PATH/);
    assert.throws(() => findChromium({ CHROMIUM_PATH: path.join(dir, 'missing') }), /CHROMIUM_PATH/);
  });

  test('chromium on PATH, then chromium-browser', () => {
    const browser = executable('chromium-browser');
    // The first PATH entry does not exist, so the search has to carry on to the second.
    assert.equal(findChromium({ PATH: `/nonexistent${path.delimiter}${dir}` }), browser);
    // Both names are now in the directory, and chromium is tried first.
    const chromium = executable('chromium');
    assert.equal(findChromium({ PATH: dir }), chromium);
  });
});
