import { errors, jwtVerify, SignJWT } from 'jose';
import type { Services } from '../app';
import { httpError } from '../httpError';
import { accountExists } from './accounts';
import { loadSigningKey } from './signingKey';

export const ID_TOKEN_SECONDS = 3600;
const ISSUER = 'lullwick-local-auth';
const MAX_REMEMBERED_TOKENS = 10000;
const keys = new WeakMap<Services['settings'], Uint8Array>();
// Tokens already verified, with their user and expiry: a client sends the same token for up to an hour,
// and checking the signature again each time costs more than the rest of a name-list request.
const verified = new WeakMap<Services['settings'], Map<string, VerifiedToken>>();

export function signingKey(services: Pick<Services, 'settings'>): Uint8Array {
  let key = keys.get(services.settings);
  if (!key) {
    key = loadSigningKey(services.settings);
    keys.set(services.settings, key);
  }
  return key;
}

export function signIdToken(services: Pick<Services, 'settings'>, uid: string): Promise<string> {
  return new SignJWT({})
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(uid)
    .setIssuer(ISSUER)
    .setIssuedAt()
    .setExpirationTime(`${ID_TOKEN_SECONDS}s`)
    .sign(signingKey(services));
}

export interface VerifiedToken {
  uid: string;
  /** Milliseconds since 1970. */
  expiresAt: number;
}

// The one check every service runs on an identity token: the uid comes from the verified token only,
// and only while its account exists (a token signed before a reset of the data names no one now).
// A long-lived channel also needs the expiry, to stop trusting the token when it runs out.
export async function verifyIdTokenClaims(services: Pick<Services, 'settings' | 'db'>, token: string | undefined): Promise<VerifiedToken> {
  const claims = await verifiedClaims(services, token);
  if (!accountExists(services.db, claims.uid)) throw httpError(401, 'Identity token of an account that does not exist');
  return claims;
}

async function verifiedClaims(services: Pick<Services, 'settings'>, token: string | undefined): Promise<VerifiedToken> {
  if (!token) throw httpError(401, 'Missing identity token');
  let remembered = verified.get(services.settings);
  if (!remembered) {
    remembered = new Map();
    verified.set(services.settings, remembered);
  }
  const known = remembered.get(token);
  if (known && known.expiresAt > Date.now()) return known;
  try {
    const { payload } = await jwtVerify(token, signingKey(services), { algorithms: ['HS256'], issuer: ISSUER });
    if (typeof payload.sub !== 'string' || payload.sub === '' || typeof payload.exp !== 'number') {
      throw httpError(401, 'Identity token without a user or an expiry');
    }
    const claims = { uid: payload.sub, expiresAt: payload.exp * 1000 };
    if (remembered.size >= MAX_REMEMBERED_TOKENS) remembered.clear();
    remembered.set(token, claims);
    return claims;
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw httpError(401, 'Identity token expired');
    if (error instanceof errors.JOSEError) throw httpError(401, 'Invalid identity token');
    throw error;
  }
}

async function verifyIdToken(services: Pick<Services, 'settings' | 'db'>, token: string | undefined): Promise<string> {
  return (await verifyIdTokenClaims(services, token)).uid;
}

// Reads "Bearer <token>" from a header value (the name service's `token`, the store's `Authorization`).
export function verifyBearer(services: Pick<Services, 'settings' | 'db'>, header: string | string[] | undefined): Promise<string> {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  if (!match) return Promise.reject(httpError(401, 'Missing identity token: expected "Bearer <idToken>"'));
  return verifyIdToken(services, match[1]);
}
