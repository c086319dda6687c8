import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, Services } from './app';
import { readSettings } from './settings';

const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

function tempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `lullwick-${label}-`));
}

async function startWith(webDir: string, env: Record<string, string> = {}): Promise<Services> {
  return buildServer(readSettings({ DATA_DIR: tempDir('data'), WEB_DIR: webDir, ...env }));
}

describe('serving the built web app', () => {
  let services: Services;
  before(async () => {
    const webDir = tempDir('web');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app shell</html>');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webDir, '.lullwick-build-stamp'), 'stamp');
    services = await startWith(webDir);
  });
  after(async () => { await services.app.close(); });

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
      assert.match(res.json().error, new RegExp(`${method} ${url.replace(/[.*?]/g, '\\$&')}`));
    });
  }

  test('dot files of the build stay private', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/.lullwick-build-stamp' });
    assert.notEqual(res.body, 'stamp');
  });

  test('paths that climb out of the build are refused', async () => {
    for (const url of ['/../package.json', '/%2e%2e/package.json', '/_expo/..%2f..%2fpackage.json']) {
      const res = await services.app.inject({ method: 'GET', url, headers: { accept: HTML } });
      assert.notEqual(res.statusCode, 200, url);
      assert.doesNotMatch(res.body, /"name": "lullwick"/, url);
    }
  });

  test('the services themselves still answer', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/health' });
    assert.deepEqual(res.json(), { ok: true });
  });
});

describe('without a web build', () => {
  let services: Services;
  before(async () => { services = await startWith(path.join(tempDir('empty'), 'dist')); });
  after(async () => { await services.app.close(); });

  for (const [url, accept] of [['/', undefined], ['/', HTML], ['/onboard', HTML]] as const) {
    test(`${url} (accept ${accept ?? 'none'}) says how to build it`, async () => {
      const res = await services.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });
      assert.equal(res.statusCode, 503);
      assert.match(res.headers['content-type'] as string, /text\/plain/);
      assert.match(res.body, /npm start/);
    });
  }

  test('API misses stay JSON 404s', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/analytics/nope', headers: { accept: HTML } });
    assert.equal(res.statusCode, 404);
    assert.ok(res.json().error);
  });
});
