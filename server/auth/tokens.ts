import { errors, jwtVerify, SignJWT } from 'jose';
import type { Services } from '../app';
import { httpError } from '../httpError';
import { loadSigningKey } from './signingKey';

export const ID_TOKEN_SECONDS = 3600;
const ISSUER = 'lullwick-local-auth';
const keys = new WeakMap<Services['settings'], Uint8Array>();

function signingKey(services: Pick<Services, 'settings'>): Uint8Array {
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

// The one check every service runs on an identity token: the uid comes from the verified token only.
export async function verifyIdToken(services: Pick<Services, 'settings'>, token: string | undefined): Promise<string> {
  if (!token) throw httpError(401, 'Missing identity token');
  try {
    const { payload } = await jwtVerify(token, signingKey(services), { algorithms: ['HS256'], issuer: ISSUER });
    if (typeof payload.sub !== 'string' || payload.sub === '') throw httpError(401, 'Identity token without a user');
    return payload.sub;
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw httpError(401, 'Identity token expired');
    if (error instanceof errors.JOSEError) throw httpError(401, 'Invalid identity token');
    throw error;
  }
}

// Reads "Bearer <token>" from a header value (the name service's `token`, the store's `Authorization`).
export function verifyBearer(services: Pick<Services, 'settings'>, header: string | string[] | undefined): Promise<string> {
  const value = Array.isArray(header) ? header[0] : header;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value ?? '');
  if (!match) return Promise.reject(httpError(401, 'Missing identity token: expected "Bearer <idToken>"'));
  return verifyIdToken(services, match[1]);
}
