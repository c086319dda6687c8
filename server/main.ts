/*
 * Starts the process: reads the settings, builds the app, listens, and calls exitOnSignals once
 * listening has succeeded; an error on the way is printed and ends the process with code 1.
 */
import { buildServer } from './app';
import { exitOnSignals } from './lifecycle';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const { app } = await buildServer(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Lullwick is running at ${address.replace('[::1]', 'localhost')}`);
  exitOnSignals(app, settings.shutdownGraceMs);
}

main().catch((error) => { console.error(error); process.exit(1); });
