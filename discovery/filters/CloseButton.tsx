/*
 * Draws the close key in the header of the filter pickers. A press hands the router and the
 * current path to the shared goBack and writes nothing to the store, so the picker's unapplied
 * choice is dropped.
 */
import { usePathname, useRouter } from 'expo-router';
import { Image, StyleSheet } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { goBack, Touchable } from '@/ui/kit';

const closeIcon = require('@/assets/image/close-2.png');

/** Leaves an editor without saving. */
export function CloseButton() {
  const router = useRouter();
  const pathname = usePathname();
  const { t } = useTranslation();
  return (
    <Touchable testID="close-button" onPress={() => goBack(router, pathname)} accessibilityRole="button" accessibilityLabel={t('common:close')} hitSlop={12}>
      <Image source={closeIcon} style={styles.icon} />
    </Touchable>
  );
}

/**
 * The 20-point icon and a hitSlop of 12 on each side give a touch target of 44 points.
 */
const styles = StyleSheet.create({ icon: { width: 20, height: 20 } });
