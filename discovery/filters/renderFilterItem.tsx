/*
 * Turns one row description into an icon, two texts and a control on the right. The row's shape
 * picks the control, an edit button or a switch, and the row's own callbacks carry the result back
 * to the screen, so nothing is stored here.
 */
import { Image, StyleSheet, Switch, View, type ImageSourcePropType } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { Space, Text, Touchable } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const editIcon = require('@/assets/image/edit-text-3.png');

/**
 * The filter name becomes the React key, the ending of the test ids and, for an edit row, of the
 * logged event, so it must be unique within the list.
 */
type RowBase = { title: string; desc: string; icon: ImageSourcePropType; filter: string };

/** One row of the filters list: an edit button that opens `path`, or a switch. */
export type FilterRow =
  | (RowBase & { editIcon: true; path: string; onEdit: (path: string) => void })
  | (RowBase & { value: boolean; onChange: (value: boolean) => void });

/**
 * Called directly as a map callback, not used as a component: it must not use hooks, and the key
 * has to sit on the View it returns. The presence of editIcon, not its value, chooses the edit
 * button and narrows the type. The switch shows row.value, so onChange must lead to a new value or
 * the switch falls back to the old position.
 */
export function renderFilterItem(row: FilterRow) {
  return (
    <View key={row.filter} style={styles.row} testID={`filter-row-${row.filter}`}>
      <Image source={row.icon} style={styles.icon} />
      <Space width={rWidth(14)} />
      <View style={styles.texts}>
        <Text style={[fontStyle.text20600, styles.title]}>{row.title}</Text>
        <Text style={[fontStyle.text12400, styles.desc]}>{row.desc}</Text>
      </View>
      {'editIcon' in row ? (
        <Touchable
          testID={`filter-edit-${row.filter}`}
          event={EVENTS.click_filter + row.filter}
          onPress={() => row.onEdit(row.path)}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${row.title}`}
          hitSlop={10}
        >
          <Image source={editIcon} style={styles.edit} />
        </Touchable>
      ) : (
        <Switch
          testID={`filter-switch-${row.filter}`}
          value={row.value}
          onValueChange={row.onChange}
          accessibilityLabel={row.title}
          trackColor={{ true: colors.green, false: colors.cC4C4C4 }}
          thumbColor={colors.white}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.backgroundFilter,
    borderRadius: rWidth(16),
    paddingHorizontal: rWidth(14),
    paddingVertical: rWidth(12),
    marginBottom: rWidth(12),
  },
  icon: { width: 50, height: 50 },
  texts: { flex: 1, marginRight: rWidth(10) },
  title: { color: colors.text },
  desc: { color: colors.c757575 },
  edit: { width: 25, height: 25 },
});
