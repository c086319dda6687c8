// npm run dev: the local services plus Metro's dev server for live reload. The app is opened from
// Metro's address and calls the services on theirs, which let Metro's origin in (CORS_ORIGINS).
import { ensureInstall } from './ensure-install.mjs';
import { bin, start, startServicesProcess } from './lib.mjs';

try {
  await ensureInstall();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const metroPort = process.env.METRO_PORT || '8081';
const metroOrigins = [`http://localhost:${metroPort}`, `http://127.0.0.1:${metroPort}`];

const running = [];
const stopAll = () => { for (const { child } of running) child.kill('SIGTERM'); };

const services = startServicesProcess(
  { PORT: process.env.PORT || '8080', CORS_ORIGINS: [process.env.CORS_ORIGINS, ...metroOrigins].filter(Boolean).join(',') },
  (address) => {
    // Without EXPO_NO_TYPESCRIPT_SETUP, expo start rewrites tsconfig.json's include list.
    const metroEnv = { ...process.env, EXPO_PUBLIC_SERVICES_URL: address, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };
    // PORT belongs to the services; Metro takes its own.
    delete metroEnv.PORT;
    const metro = start(bin('expo'), ['start', '--web', '--port', metroPort, ...process.argv.slice(2)], { env: metroEnv });
    running.push(metro);
    console.log(`Services at ${address}; the app opens at http://localhost:${metroPort}. Ctrl-C stops both.`);
    void metro.exit.then(stopAll);
  },
);
running.push(services);
void services.exit.then(stopAll);

const codes = await services.exit.then(async (code) => [code, ...(await Promise.all(running.slice(1).map((r) => r.exit)))]);
const failed = codes.find((code) => code !== 0 && code < 128);
process.exit(failed ?? 0);
