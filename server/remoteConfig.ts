import fs from 'node:fs/promises';
import type { Services } from './app';
import { isRecord } from './records';

// Stands in for Firebase Remote Config. The file is a flat JSON object an operator may edit while the
// service runs; it is read again for every request and every value goes out as text, as the real service holds it.
export function registerRemoteConfig({ app, settings }: Services): void {
  app.get('/remote-config', async (_request, reply) => {
    let text: string;
    try {
      text = await fs.readFile(settings.remoteConfigFile, 'utf8');
    } catch (error) {
      console.error(`Remote configuration file ${settings.remoteConfigFile} cannot be read`, error);
      return reply.code(503).send({ error: 'Remote configuration is not available' });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      console.error(`Remote configuration file ${settings.remoteConfigFile} is not a JSON object`);
      return reply.code(500).send({ error: 'Remote configuration is malformed' });
    }
    const values: Record<string, string> = {};
    for (const [key, value] of Object.entries(parsed)) {
      values[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return reply.header('cache-control', 'no-store').send({ values });
  });
}
