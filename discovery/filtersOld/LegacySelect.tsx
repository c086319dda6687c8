/*
 * Renders a controlled dropdown over a list of strings: the parent owns the choice, and a pick
 * comes back through onChange as the option's text. Options double as React keys, so they must be
 * unique.
 */
import { IndexPath, Select, SelectItem } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

import { globalStyles } from '@/ui/styles';

type Props = {
  label: string;
  options: readonly string[];
  value: string | undefined;
  onChange: (value: string) => void;
  testID?: string;
};

/** A kit select list whose face reads "<label>: <choice>"; a value that is no option leaves it unchosen. */
export function LegacySelect({ label, options, value, onChange, testID }: Props) {
  // Undefined and an unlisted string both end as -1: no row is selected, and the face stops after
  // the colon.
  const index = value === undefined ? -1 : options.indexOf(value);
  return (
    <Select
      testID={testID}
      accessibilityLabel={label}
      style={globalStyles.spaceTop}
      selectedIndex={index >= 0 ? new IndexPath(index) : undefined}
      value={`${label}: ${index >= 0 ? options[index] : ''}`}
      onSelect={(picked) => onChange(options[(picked as IndexPath).row])}
    >
      {options.map((option) => (
        <SelectItem key={option} title={option} style={styles.item} />
      ))}
    </Select>
  );
}

const styles = StyleSheet.create({ item: { minHeight: 40 } });
