import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings';

export const SIGNING_KEY_FILE = 'auth-signing-key';
const MIN_KEY_BYTES = 32;

// The key comes from the setting when given; otherwise one is generated on first start and kept in
// the data folder, readable by the owner only, so tokens stay valid across restarts.
export function loadSigningKey(settings: Pick<Settings, 'authSigningKey' | 'dataDir'>): Uint8Array {
  if (settings.authSigningKey !== undefined) {
    const key = new TextEncoder().encode(settings.authSigningKey);
    if (key.length < MIN_KEY_BYTES) throw new Error(`AUTH_SIGNING_KEY must be at least ${MIN_KEY_BYTES} bytes long`);
    return key;
  }
  const file = path.join(settings.dataDir, SIGNING_KEY_FILE);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, crypto.randomBytes(MIN_KEY_BYTES).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
  if (key.length < MIN_KEY_BYTES) throw new Error(`${file} holds a key shorter than ${MIN_KEY_BYTES} bytes`);
  return key;
}
