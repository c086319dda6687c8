import type { Services } from '../app';
import { httpError } from '../httpError';
import { isRecord } from '../records';
import { createAccount, createAuthTables, uidOfRefreshToken } from './accounts';
import { ID_TOKEN_SECONDS, signIdToken, signingKey } from './tokens';

export { verifyBearer, verifyIdTokenClaims } from './tokens';

export async function signUp(services: Services): Promise<{ uid: string; idToken: string; refreshToken: string }> {
  const { uid, refreshToken } = createAccount(services.db);
  return { uid, idToken: await signIdToken(services, uid), refreshToken };
}

// Anonymous accounts in the shape of Firebase Authentication's REST answers.
export function registerAuth(services: Services): void {
  const { app, db } = services;
  createAuthTables(db);
  // A missing or unusable key stops the start instead of failing the first sign-in.
  signingKey(services);

  app.post('/auth/signup', async (request) => {
    if (request.body !== undefined && !isRecord(request.body)) throw httpError(400, 'Body must be a JSON object');
    return { ...(await signUp(services)), expiresIn: ID_TOKEN_SECONDS };
  });

  app.post('/auth/token', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.refreshToken !== 'string' || body.refreshToken === '' || body.refreshToken.length > 512) {
      throw httpError(400, 'Body must be { refreshToken: "<text>" }');
    }
    const uid = uidOfRefreshToken(db, body.refreshToken);
    if (!uid) throw httpError(401, 'Unknown refresh token');
    return { uid, idToken: await signIdToken(services, uid), expiresIn: ID_TOKEN_SECONDS };
  });
}
