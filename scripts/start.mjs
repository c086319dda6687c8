// npm start: install when needed, build the web app when its sources changed, serve it with the
// local services. Ctrl-C stops everything.
import { ensureInstall } from './ensure-install.mjs';
import { distDir, ensureWebBuild, startServicesProcess } from './lib.mjs';

try {
  await ensureInstall();
  await ensureWebBuild();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const services = startServicesProcess({ WEB_DIR: distDir }, (address) => {
  console.log(`Open ${address} in a browser. Ctrl-C stops the services.`);
});
const code = await services.exit;
if (code !== 0 && code < 128) {
  console.error(`The services stopped (exit code ${code}). If the port is taken, pick another one: PORT=${Number(process.env.PORT || 8080) + 1} npm start`);
}
process.exit(code >= 128 ? 0 : code);
