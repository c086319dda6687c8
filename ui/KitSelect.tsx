import { Button, IndexPath, Menu, MenuItem } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { globalStyles } from '@/ui/styles';

type Props = {
  /** Shown before the choice on the closed face: "<label>: <choice>". */
  label: string;
  options: readonly string[];
  /** A value that is no option leaves the list with no choice. */
  value: string | undefined;
  onChange: (value: string) => void;
};

// The kit's own select list measures itself through an API that the browser build no longer has, so the
// options open as the kit's menu right under the face instead of in a floating popover.
export function KitSelect({ label, options, value, onChange }: Props) {
  const [open, setOpen] = useState(false);
  const index = value === undefined ? -1 : options.indexOf(value);
  const face = `${label}: ${index >= 0 ? options[index] : ''}`;

  return (
    <View style={globalStyles.spaceTop}>
      <Button
        appearance="outline"
        status="basic"
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={open}
        style={styles.face}
      >
        {face}
      </Button>
      {open && (
        <Menu
          style={styles.menu}
          initialNumToRender={options.length}
          selectedIndex={index >= 0 ? new IndexPath(index) : undefined}
          onSelect={(picked) => {
            onChange(options[picked.row]);
            setOpen(false);
          }}
        >
          {options.map((option) => (
            <MenuItem key={option} title={option} accessibilityRole="button" accessibilityLabel={option} />
          ))}
        </Menu>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { justifyContent: 'flex-start' },
  menu: { maxHeight: 240 },
});
