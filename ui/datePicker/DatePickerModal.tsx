import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { PICKER_LOCALE, type DatePickerModalProps } from './types';

// On Android the picker is the system's modal calendar dialog: it opens as it mounts and reports one answer.
export function DatePickerModal({ isVisible, date, onConfirm, onCancel }: DatePickerModalProps) {
  if (!isVisible) return null;
  const handleChange = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onConfirm(picked);
    else onCancel();
  };
  return <DateTimePicker value={date} mode="date" display="default" locale={PICKER_LOCALE} onChange={handleChange} />;
}
