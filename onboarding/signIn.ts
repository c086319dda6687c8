import { EVENTS, logEvent } from '@/core/analytics';
import { getUserCode, saveUserCode, saveUserId } from '@/core/localStore';
import { initUser } from '@/core/nameService';
import { signInAnonymously } from '@/platform/auth';

export const SIGN_IN_RETRY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let running: Promise<string> | null = null;

/**
 * Signs in anonymously, keeps the user id and, when the device has no invite code yet, asks the name
 * service for one. Runs until it succeeds, one attempt a second, also after onboarding has closed:
 * the code is what the partner needs, and a later screen may share it.
 */
export function signIn(): Promise<string> {
  // One chain of attempts at a time, however often onboarding opens while it runs.
  running ??= attempts().finally(() => {
    running = null;
  });
  return running;
}

async function attempts(): Promise<string> {
  for (;;) {
    try {
      const { user } = await signInAnonymously();
      saveUserId(user.uid);
    } catch (error) {
      // Without an account there is no code either; the same pause and a new attempt.
      console.log('Anonymous sign-in failed', error);
      await sleep(SIGN_IN_RETRY_MS);
      continue;
    }
    const stored = getUserCode();
    if (stored) return stored;
    try {
      const { code } = await initUser();
      if (typeof code !== 'string' || code === '') throw new Error('The answer carries no invite code');
      saveUserCode(code);
      return code;
    } catch (error) {
      console.log('Invite code request failed', error);
      void logEvent(EVENTS.init_user_failed);
      await sleep(SIGN_IN_RETRY_MS);
    }
  }
}
