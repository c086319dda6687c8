export type DatePickerModalProps = {
  isVisible: boolean;
  /** The day the picker opens on. */
  date: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
};

/** The pickers show dates in US English whatever the device's language. */
export const PICKER_LOCALE = 'en_US';
