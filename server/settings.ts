import path from 'node:path';

// Every knob of the local services, read once from the environment.
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  remoteConfigFile: string;
  /** Enables the test-only seeding routes under /test. Never on unless asked for. */
  testRoutes: boolean;
}

const root = path.resolve(__dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 8080,
    dataDir: path.resolve(env.DATA_DIR || path.join(root, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(root, 'dist')),
    remoteConfigFile: path.resolve(env.REMOTE_CONFIG_FILE || path.join(root, 'server', 'config', 'remote-config.json')),
    testRoutes: env.LULLWICK_TEST_ROUTES === '1',
  };
}
