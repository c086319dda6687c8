import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { Text, Touchable } from '@/ui/kit';

import { shareInvite } from './shareInvite';

type Props = { testID: string; style: StyleProp<ViewStyle>; labelStyle: StyleProp<TextStyle> };

/** "Invite partner": opens the share sheet with the invite; each screen draws it in its own look. */
export function InviteShareButton({ testID, style, labelStyle }: Props) {
  const { t } = useTranslation();
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common:invite_partner')}
      event={EVENTS.send_invite_partner}
      onPress={() => void shareInvite()}
      style={style}
    >
      <Text style={labelStyle}>{t('common:invite_partner')}</Text>
    </Touchable>
  );
}
