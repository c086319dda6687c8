/*
 * Checks the cross-origin headers by injecting requests into a fully built server, without opening
 * a port. One group starts it with two allowed origins and covers a preflight, a plain request and
 * a stranger; the other starts it with no such setting and expects no grant. Each group builds its
 * server once and closes it afterwards.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, Services } from './app';
import { readSettings } from './settings';

/**
 * Each server gets a new temporary folder, so groups share no data. The caller's env is spread
 * last and can override both paths.
 */
async function startWith(env: Record<string, string>): Promise<Services> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-cors-'));
  return buildServer(readSettings({ DATA_DIR: path.join(dir, 'data'), WEB_DIR: path.join(dir, 'dist'), ...env }));
}

describe('cross-origin calls from the dev server', () => {
  const devOrigin = 'http://localhost:8081';
  let services: Services;
  // The second origin follows a comma and a space. The hook compares whole strings, so its test
  // passes only if that space is dropped when the setting is read.
  before(async () => { services = await startWith({ CORS_ORIGINS: `${devOrigin}, http://127.0.0.1:8081` }); });
  after(async () => { await services.app.close(); });

  test('a preflight from an allowed origin is answered', async () => {
    const res = await services.app.inject({
      method: 'OPTIONS',
      url: '/name-service/name/list',
      headers: { origin: devOrigin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,token' },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], devOrigin);
    // The requested header list comes back as it was sent.
    assert.equal(res.headers['access-control-allow-headers'], 'content-type,token');
  });

  test('answers to an allowed origin carry its name', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/health', headers: { origin: 'http://127.0.0.1:8081' } });
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });

  test('other origins get no grant', async () => {
    const res = await services.app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
    // The hook leaves a stranger's preflight to normal routing, so its 204 must not appear.
    assert.notEqual(res.statusCode, 204);
  });
});

describe('by default', () => {
  let services: Services;
  before(async () => { services = await startWith({}); });
  after(async () => { await services.app.close(); });

  test('no origin is granted cross-origin access', async () => {
    const res = await services.app.inject({ method: 'GET', url: '/health', headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
