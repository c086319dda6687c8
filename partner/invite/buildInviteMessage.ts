import { i18n } from '@/core/i18n';
import { getUserCode } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';

/** The invite text, built anew at every share from the texts, the store link and the stored code. */
export function buildInviteMessage(): string {
  const appUrl = useRemoteConfigStore.getState().remoteConfigData.appUrl ?? '';
  return (
    `${i18n.t('common:invite_partner_message')}\n\n` +
    `${appUrl}\n\n` +
    `${i18n.t('common:your_invite_code')}: ${getUserCode().toUpperCase()}\n\n` +
    `${i18n.t('common:invite_partner_guide')}\n`
  );
}
