import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getUserCode } from '@/core/localStore';
import { buildInviteMessage } from '@/partner/invite/buildInviteMessage';
import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { shareMessage } from '@/ui/kit';

const CODE_POLL_MS = 2000;
const SHARE_DELAY_MS = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The last slide's invite: waits for the invite code that the sign-in brings, then opens the share
 * sheet. The wait belongs to the screen: it ends when onboarding closes, and while another screen
 * lies above onboarding the sheet waits for the user to come back.
 */
export function useInviteShare() {
  const [waiting, setWaiting] = useState(false);
  const [invited, setInvited] = useState(false);
  const focused = useIsFocused();
  const state = useRef({ mounted: true, focused });

  useEffect(() => {
    state.current.focused = focused;
  }, [focused]);

  useEffect(() => {
    state.current.mounted = true;
    const current = state.current;
    return () => {
      current.mounted = false;
    };
  }, []);

  const share = useCallback(async () => {
    setWaiting(true);
    while (!getUserCode() || !state.current.focused) {
      await sleep(CODE_POLL_MS);
      if (!state.current.mounted) return;
    }
    await sleep(SHARE_DELAY_MS);
    if (!state.current.mounted) return;
    shareMessage(buildInviteMessage());
    setWaiting(false);
    setInvited(true);
    void FirebaseNotification.getFcmToken();
  }, []);

  const resend = useCallback(async () => {
    shareMessage(buildInviteMessage());
    await FirebaseNotification.getFcmToken();
  }, []);

  return { waiting, invited, share, resend };
}
