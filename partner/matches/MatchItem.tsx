/*
 * Draws one name as a row tinted by gender, with a bin button that hands the deletion to the
 * caller.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { getGenderColorInfo } from '@/ui/genderColors';
import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const bin = require('@/assets/image/bin.png');

type Props = {
  data: { name: string; gender?: string };
  /**
   * Receives no argument, so the caller must already know which row it stands for.
   */
  onDelete: () => void;
};

/**
 * The name is part of the button's test id and of its spoken label, which tells the bins of
 * several rows apart.
 */
export function MatchItem({ data, onDelete }: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, { backgroundColor: getGenderColorInfo(data.gender) }]} testID="match-item">
      <Text style={[fontStyle.text36600, styles.name]} numberOfLines={2}>
        {data.name}
      </Text>
      <Touchable testID={`delete-${data.name}`} accessibilityRole="button" accessibilityLabel={t('common:delete_name', { name: data.name })} onPress={onDelete} style={styles.bin}>
        <Image source={bin} style={styles.binIcon} />
      </Touchable>
    </View>
  );
}

/**
 * The name takes all spare width, keeping the bin at the right edge however short the name is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: rWidth(20),
    paddingVertical: rHeight(12),
    borderRadius: 12,
  },
  name: { flex: 1, color: colors.text },
  bin: { padding: rWidth(8) },
  binIcon: { width: 25, height: 25 },
});
