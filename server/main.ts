import { buildServer } from './app';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const { app } = await buildServer(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Lullwick is running at ${address.replace('[::1]', 'localhost')}`);
  const stop = () => { app.close().finally(() => process.exit(0)); };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => { console.error(error); process.exit(1); });
