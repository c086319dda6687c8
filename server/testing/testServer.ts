/*
 * Starts a server on a temporary data folder and hands back functions to send it requests, sign up
 * users and shut it down. Requests go in through inject, without a network connection. The caller
 * has to call close, which stops the app before deleting the folder it works in.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, Services } from '../app';
import { signUp } from '../auth';
import { readSettings, Settings } from '../settings';

export interface TestUser {
  uid: string;
  idToken: string;
  refreshToken: string;
}

export interface TestServer {
  services: Services;
  dataDir: string;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  newUser(): Promise<TestUser>;
  close(): Promise<void>;
}

// A services instance of its own for one test: a fresh data folder, test routes on.
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-test-'));
  // Later spreads win: { testRoutes: false } in overrides beats the true set just before it.
  const services = await buildServer({ ...readSettings({}), dataDir, webDir: dataDir, testRoutes: true, ...overrides });
  return {
    services,
    dataDir,
    inject: (options) => services.app.inject(options),
    newUser: () => signUp(services),
    close: async () => {
      await services.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Both helpers carry the same ID token, but under different header names.
 */
export const storeAuth = (user: TestUser) => ({ authorization: `Bearer ${user.idToken}` });
export const nameAuth = (user: TestUser) => ({ token: `Bearer ${user.idToken}` });
