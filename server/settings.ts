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
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For is believed; otherwise a client is its socket's address. */
  trustProxy: string[];
  /** Anonymous sign-ups one address may make per hour. */
  signupsPerAddressPerHour: number;
  /** Wrong invite codes one address may send per day, whatever account it uses. */
  wrongInviteCodesPerAddressPerDay: number;
  /** Wrong refresh tokens one address may send per hour before it is made to wait. */
  wrongRefreshTokensPerAddressPerHour: number;
  /** Lets an operator list the collected analytics events (`Authorization: Bearer <token>`). */
  analyticsOperatorToken?: string;
  /** Analytics events one address may send per minute. */
  analyticsEventsPerAddressPerMinute: number;
  /** The largest analytics batch body, in bytes. */
  analyticsMaxBatchBytes: number;
  /** How many analytics events are kept; the oldest go first. */
  analyticsMaxStoredEvents: number;
  /** Unsent listener data a connection may hold before it is closed. */
  listenMaxUnsentBytes: number;
  /** Live listeners one connection may hold. */
  listenMaxPerConnection: number;
  /** How long a listener connection may go without a valid identity before it is closed. */
  listenAuthTimeoutMs: number;
  /** Writes (sets and deletes) one user may make to the document store per minute. */
  storeWritesPerUserPerMinute: number;
  /** How long a push connection may go without a valid identity before it is closed. */
  pushAuthTimeoutMs: number;
  /** WebSocket connections one client address may hold at once (listeners and push together). */
  wsConnectionsPerAddress: number;
  /** Time for a client to send a request's headers, from the moment it connects. */
  headersTimeoutMs: number;
  /** Time for a client to send a whole request, body included. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way for this long is closed. */
  idleTimeoutMs: number;
  /** How often WebSocket peers are pinged; one that has not answered the last ping is dropped. */
  wsPingIntervalMs: number;
  /** On SIGTERM, how long requests in flight may take before every connection is closed. */
  shutdownGraceMs: number;
  /** The `project` header the chat service expects. */
  chatProject: string;
  /** An OpenAI-compatible chat-completions server that writes the chat's answers; unset, the service writes its own. */
  chatModelUrl?: string;
  chatModel: string;
  /** Sent as a bearer key to the model server; never logged. */
  chatModelKey?: string;
  chatModelTimeoutMs: number;
}

function numberSetting(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of at least 0, not "${text}"`);
  return value;
}

const list = (text: string | undefined): string[] => (text ?? '').split(',').map((item) => item.trim()).filter(Boolean);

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
    trustProxy: list(env.TRUST_PROXY),
    signupsPerAddressPerHour: numberSetting(env, 'SIGNUPS_PER_ADDRESS_PER_HOUR', 30),
    wrongInviteCodesPerAddressPerDay: numberSetting(env, 'WRONG_INVITE_CODES_PER_ADDRESS_PER_DAY', 50),
    wrongRefreshTokensPerAddressPerHour: numberSetting(env, 'WRONG_REFRESH_TOKENS_PER_ADDRESS_PER_HOUR', 20),
    analyticsOperatorToken: env.ANALYTICS_OPERATOR_TOKEN || undefined,
    analyticsEventsPerAddressPerMinute: numberSetting(env, 'ANALYTICS_EVENTS_PER_ADDRESS_PER_MINUTE', 1000),
    analyticsMaxBatchBytes: numberSetting(env, 'ANALYTICS_MAX_BATCH_BYTES', 64 * 1024),
    analyticsMaxStoredEvents: numberSetting(env, 'ANALYTICS_MAX_STORED_EVENTS', 100_000),
    listenMaxUnsentBytes: numberSetting(env, 'LISTEN_MAX_UNSENT_BYTES', 4 * 1024 * 1024),
    listenMaxPerConnection: numberSetting(env, 'LISTEN_MAX_PER_CONNECTION', 100),
    listenAuthTimeoutMs: numberSetting(env, 'LISTEN_AUTH_TIMEOUT_MS', 10_000),
    storeWritesPerUserPerMinute: numberSetting(env, 'STORE_WRITES_PER_USER_PER_MINUTE', 600),
    pushAuthTimeoutMs: numberSetting(env, 'PUSH_AUTH_TIMEOUT_MS', 10_000),
    wsConnectionsPerAddress: numberSetting(env, 'WS_CONNECTIONS_PER_ADDRESS', 50),
    headersTimeoutMs: numberSetting(env, 'HEADERS_TIMEOUT_MS', 10_000),
    requestTimeoutMs: numberSetting(env, 'REQUEST_TIMEOUT_MS', 30_000),
    keepAliveTimeoutMs: numberSetting(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000),
    idleTimeoutMs: numberSetting(env, 'IDLE_TIMEOUT_MS', 60_000),
    wsPingIntervalMs: numberSetting(env, 'WS_PING_INTERVAL_MS', 30_000),
    shutdownGraceMs: numberSetting(env, 'SHUTDOWN_GRACE_MS', 5_000),
    chatProject: env.CHAT_PROJECT || 'Lullwick',
    chatModelUrl: env.CHAT_MODEL_URL || undefined,
    chatModel: env.CHAT_MODEL || 'default',
    chatModelKey: env.CHAT_MODEL_KEY || undefined,
    chatModelTimeoutMs: Number(env.CHAT_MODEL_TIMEOUT_MS) > 0 ? Number(env.CHAT_MODEL_TIMEOUT_MS) : 30_000,
  };
}
