/** The platform's date picker, shown as a dialog over the screen while `open`. */
export type DatePickerDialogProps = {
  open: boolean;
  /** What is picked: the name of the dialog and of its field for screen readers. */
  label: string;
  /** The date the picker starts at; held still while the dialog shows. */
  value: Date;
  /** The latest date the picker offers. */
  maximumDate?: Date;
  /** The user confirmed a date. */
  onConfirm: (date: Date) => void;
  /** The user dismissed the picker without a date. */
  onCancel: () => void;
};
