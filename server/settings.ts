import path from 'node:path';

// Every knob of the local services, read once from the environment.
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  remoteConfigFile: string;
  /** The house-ad network's units, creatives, fill and failure rates, latency and paid values. */
  adsConfigFile: string;
  /** The app tokens the attribution endpoint accepts and the attribution it answers. */
  attributionConfigFile: string;
  /** Enables the test-only seeding routes under /test. Never on unless asked for. */
  testRoutes: boolean;
  /** Browser origins besides our own that may call the services (the Metro dev server). */
  corsOrigins: string[];
  /** Signs the identity tokens; when unset, a key generated once is kept in the data folder. */
  authSigningKey?: string;
  /** The `project` header the chat service expects. */
  chatProject: string;
  /** An OpenAI-compatible chat-completions server that writes the chat's answers; unset, the service writes its own. */
  chatModelUrl?: string;
  chatModel: string;
  /** Sent as a bearer key to the model server; never logged. */
  chatModelKey?: string;
  chatModelTimeoutMs: number;
}

const root = path.resolve(__dirname, '..');

export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 8080,
    dataDir: path.resolve(env.DATA_DIR || path.join(root, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(root, 'dist')),
    remoteConfigFile: path.resolve(env.REMOTE_CONFIG_FILE || path.join(root, 'server', 'config', 'remote-config.json')),
    adsConfigFile: path.resolve(env.ADS_CONFIG_FILE || path.join(root, 'server', 'config', 'ads.json')),
    attributionConfigFile: path.resolve(env.ATTRIBUTION_CONFIG_FILE || path.join(root, 'server', 'config', 'attribution.json')),
    testRoutes: env.LULLWICK_TEST_ROUTES === '1',
    corsOrigins: (env.CORS_ORIGINS ?? '').split(',').map((origin) => origin.trim()).filter(Boolean),
    authSigningKey: env.AUTH_SIGNING_KEY || undefined,
    chatProject: env.CHAT_PROJECT || 'Lullwick',
    chatModelUrl: env.CHAT_MODEL_URL || undefined,
    chatModel: env.CHAT_MODEL || 'default',
    chatModelKey: env.CHAT_MODEL_KEY || undefined,
    chatModelTimeoutMs: Number(env.CHAT_MODEL_TIMEOUT_MS) > 0 ? Number(env.CHAT_MODEL_TIMEOUT_MS) : 30_000,
  };
}
