/*
 * Creates anonymous accounts, renews identity tokens and ends refresh tokens over three POST
 * routes, leaving storage to accounts and signing to tokens. Registration has to come before any
 * sign-up, because it creates the tables. Sign-ups and unknown refresh tokens are limited per
 * client address, each by its own limiter.
 */
import type { Services } from '../app';
import { httpError } from '../httpError';
import { clientAddress } from '../limits/clientAddress';
import { RateLimiter, tooManyRequests } from '../limits/rateLimiter';
import { isRecord } from '../records';
import { createAccount, createAuthTables, revokeRefreshToken, uidOfRefreshToken } from './accounts';
import { ID_TOKEN_SECONDS, signIdToken, signingKey } from './tokens';

export { verifyBearer, verifyIdTokenClaims } from './tokens';

/**
 * The per-address limit sits in the route, so a direct call to this function is not counted.
 */
export async function signUp(services: Services): Promise<{ uid: string; idToken: string; refreshToken: string }> {
  const { uid, refreshToken } = createAccount(services.db);
  return { uid, idToken: await signIdToken(services, uid), refreshToken };
}

// Anonymous accounts in the shape of Firebase Authentication's REST answers.
function refreshTokenOf(body: unknown): string {
  // Tokens from createAccount have 43 characters, so 512 leaves ample room while overlong text is
  // turned away before it is hashed.
  if (!isRecord(body) || typeof body.refreshToken !== 'string' || body.refreshToken === '' || body.refreshToken.length > 512) {
    throw httpError(400, 'Body must be { refreshToken: "<text>" }');
  }
  return body.refreshToken;
}

const HOUR_MS = 60 * 60 * 1000;

export function registerAuth(services: Services): void {
  const { app, db, settings } = services;
  createAuthTables(db);
  // A missing or unusable key stops the start instead of failing the first sign-in.
  signingKey(services);
  const signups = new RateLimiter(settings.signupsPerAddressPerHour, HOUR_MS);
  const wrongTokens = new RateLimiter(settings.wrongRefreshTokensPerAddressPerHour, HOUR_MS);

  app.post('/auth/signup', async (request) => {
    // A sign-up without a body is fine; a malformed one is refused before the limiter is asked.
    if (request.body !== undefined && !isRecord(request.body)) throw httpError(400, 'Body must be a JSON object');
    signups.take(clientAddress(request), 'Too many new accounts from this address. Try again later.');
    return { ...(await signUp(services)), expiresIn: ID_TOKEN_SECONDS };
  });

  app.post('/auth/token', async (request) => {
    const refreshToken = refreshTokenOf(request.body);
    const address = clientAddress(request);
    // Asked before the lookup, so a blocked address gets the same 429 for a right token as for a
    // wrong one.
    const wait = wrongTokens.waitFor(address);
    if (wait > 0) throw tooManyRequests('Too many unknown refresh tokens from this address. Try again later.', wait);
    const uid = uidOfRefreshToken(db, refreshToken);
    if (!uid) {
      wrongTokens.hit(address);
      throw httpError(401, 'Unknown refresh token');
    }
    // The refresh token is not replaced, so the same one keeps renewing until it is signed out.
    return { uid, idToken: await signIdToken(services, uid), expiresIn: ID_TOKEN_SECONDS };
  });

  // Signing out ends the refresh token for good; identity tokens already handed out run to their hour.
  app.post('/auth/signout', async (request) => {
    revokeRefreshToken(db, refreshTokenOf(request.body));
    return {};
  });
}
