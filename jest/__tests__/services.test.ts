import fs from 'node:fs';
import http from 'node:http';
import { startServices } from '../services';

// jest-expo replaces fetch; Node's own http shows what the process really answers.
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http.get(url, (response) => {
      let body = '';
      response.on('data', (chunk) => { body += chunk; });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

// jest runs app code through Babel; the helper must still spawn a real instance from there.
test('starts a real services instance on a free port and cleans up after it', async () => {
  const services = await startServices();
  try {
    expect(services.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(await get(`${services.url}/health`)).toEqual({ status: 200, body: '{"ok":true}' });
    expect(fs.existsSync(services.dataDir)).toBe(true);
  } finally {
    await services.stop();
  }
  expect(fs.existsSync(services.dataDir)).toBe(false);
  await expect(get(`${services.url}/health`)).rejects.toThrow();
}, 60_000);
