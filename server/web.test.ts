/*
 * Runs the whole server against small made-up web builds and checks what a browser or an API
 * caller gets back. The first group writes a build with plain and compressed files, then covers
 * pages, bundles, caching, misses and paths that must not be served. The second group points the
 * server at a folder that does not exist. Each group shares one server, started in before and
 * closed in after, and its tests only send requests, so they do not depend on each other's order.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildServer, Services } from './app';
import { readSettings } from './settings';

/**
 * An Accept header like the one a browser sends for a page; the not-found handler looks for
 * text/html in it.
 */
const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

function tempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `lullwick-${label}-`));
}

/**
 * env is spread last, so a caller can replace either folder as well as add settings.
 */
async function startWith(webDir: string, env: Record<string, string> = {}): Promise<Services> {
  return buildServer(readSettings({ DATA_DIR: tempDir('data'), WEB_DIR: webDir, ...env }));
}

/**
 * 18 bytes times 2000 lines gives 36,000 bytes, repetitive enough to shrink far below a tenth when
 * compressed.
 */
const BIG_BUNDLE = `${'var lullwick = 1;\n'.repeat(2000)}`;

describe('serving the built web app', () => {
  let services: Services;
  before(async () => {
    const webDir = tempDir('web');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app shell</html>');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    const bundle = path.join(webDir, '_expo', 'static', 'js', 'entry-big.js');
    fs.writeFileSync(bundle, BIG_BUNDLE);
    // The static plugin's preCompressed option looks for siblings with these suffixes, so the
    // copies must lie beside the original. entry-abc.js has none and covers the plain case.
    fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BIG_BUNDLE));
    fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(BIG_BUNDLE));
    fs.writeFileSync(path.join(webDir, 'index.html.br'), zlib.brotliCompressSync('<html>app shell</html>'));
    fs.writeFileSync(path.join(webDir, '.lullwick-build-stamp'), 'stamp');
    services = await startWith(webDir);
  });
  after(async () => { await services.app.close(); });

  // Only / stands for a file in the build. The others reach index.html through the not-found
  // handler, which cuts off the query string before it judges the path.
  for (const url of ['/', '/onboard', '/main', '/main?first=true', '/setup-2?fromSetting=true']) {
    test(`a page request for ${url} gets the app`, async () => {
      const res = await services.app.inject({ method: 'GET', url, headers: { accept: HTML } });
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /text\/html/);
      assert.equal(res.body, '<html>app shell</html>');
      assert.equal(res.headers['cache-control'], 'no-cache');
    });
  }

  test('bundles are served as files and may be cached for good', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/_expo/static/js/entry-abc.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'console.log(1)');
    assert.match(res.headers['cache-control'] as string, /immutable/);
  });

  // Each row holds the Accept-Encoding sent, the Content-Encoding expected and the way to undo it.
  // When both are accepted, br must win over gzip; identity expects no such header at all.
  const encodings: [string, string | undefined, (body: Buffer) => Buffer][] = [
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (body) => body],
  ];
  for (const [accept, expected, decode] of encodings) {
    test(`a bundle asked for with Accept-Encoding ${accept} comes ${expected ?? 'uncompressed'}, still cached for good`, async () => {
      const res = await services.app.inject({ method: 'GET', url: '/_expo/static/js/entry-big.js', headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], expected);
      assert.match(res.headers['content-type'] as string, /javascript/);
      // Without Vary, a shared cache could hand a br copy to a client that cannot read it.
      assert.match(res.headers.vary as string, /accept-encoding/i);
      assert.match(res.headers['cache-control'] as string, /immutable/);
      assert.equal(decode(res.rawPayload).toString(), BIG_BUNDLE);
      // The bytes as sent must number fewer than 3,600, a tenth of the bundle.
      if (expected) assert.ok(res.rawPayload.length < BIG_BUNDLE.length / 10);
    });
  }

  test('the app page itself comes compressed, for every route, and is re-read every time', async () => {
    // Two ways lead to the page: / is its index file, while /main goes through the not-found
    // handler. Both must pick the compressed copy.
    for (const url of ['/', '/main']) {
      const res = await services.app.inject({ method: 'GET', url, headers: { accept: HTML, 'accept-encoding': 'br' } });
      assert.equal(res.headers['content-encoding'], 'br', url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.equal(zlib.brotliDecompressSync(res.rawPayload).toString(), '<html>app shell</html>', url);
    }
  });

  // Each row breaks one condition of the page check: a service's prefix, an Accept without
  // text/html, a path ending in a file extension, or a method that does not read.
  const misses: [string, string, string | undefined][] = [
    ['GET', '/name-service/nope', HTML],
    ['GET', '/firestore', HTML],
    ['GET', '/main', 'application/json'],
    ['GET', '/main', undefined],
    ['GET', '/_expo/static/js/missing.js', HTML],
    ['POST', '/main', HTML],
    ['DELETE', '/onboard', HTML],
  ];
  for (const [method, url, accept] of misses) {
    test(`${method} ${url} (accept ${accept ?? 'none'}) is a JSON 404`, async () => {
      const res = await services.app.inject({ method: method as 'GET', url, headers: accept ? { accept } : {} });
      assert.equal(res.statusCode, 404);
      assert.deepEqual(Object.keys(res.json()), ['error']);
      // Escaping keeps the dot in missing.js from matching any character.
      assert.match(res.json().error, new RegExp(`${method} ${url.replace(/[.*?]/g, '\\$&')}`));
    });
  }

  test('dot files of the build stay private', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/.lullwick-build-stamp' });
    // Looks at the content alone, leaving open which answer refuses the file.
    assert.notEqual(res.body, 'stamp');
  });

  test('paths that climb out of the build are refused', async () => {
    // The same climb written three ways: plain, with the dots encoded, and with the slashes
    // encoded. The last one starts inside _expo, so it takes two steps up to leave the build.
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/_expo/..%2f..%2fpackage.json']) {
      const res = await services.app.inject({ method: 'GET', url, headers: { accept: HTML } });
      assert.notEqual(res.statusCode, 200, url);
      assert.doesNotMatch(res.body, /"name": "lullwick"/, url);
    }
  });

  // Guards against the static files' wildcard route taking over the paths of the services.
  test('the services themselves still answer', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/health' });
    assert.deepEqual(res.json(), { ok: true });
  });
});

describe('without a web build', () => {
  let services: Services;
  // The dist folder is never created inside the empty one, so there is no index.html and page
  // requests end in the 503.
  before(async () => { services = await startWith(path.join(tempDir('empty'), 'dist')); });
  after(async () => { await services.app.close(); });

  // The path / counts as a page even without an Accept header; /onboard needs one that names
  // text/html.
  for (const [url, accept] of [['/', undefined], ['/', HTML], ['/onboard', HTML]] as const) {
    test(`${url} (accept ${accept ?? 'none'}) says how to build it`, async () => {
      const res = await services.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
      assert.equal(res.statusCode, 503);
      assert.match(res.headers['content-type'] as string, /text\/plain/);
      assert.match(res.body, /npm start/);
    });
  }

  // The service prefix is checked before the missing build, so this gets a 404 and not the 503.
  test('API misses stay JSON 404s', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/analytics/nope', headers: { accept: HTML } });
    assert.equal(res.statusCode, 404);
    assert.ok(res.json().error);
  });
});
