import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { DatePickerDialogProps } from './DatePickerDialog.types';

/** Android's own date dialog: it opens when mounted and answers with a date or a dismissal. */
export function DatePickerDialog({ open, value, maximumDate, onConfirm, onCancel }: DatePickerDialogProps) {
  if (!open) return null;
  return <DateTimePicker value={value} mode="date" display="default" maximumDate={maximumDate} onValueChange={(_event, date) => onConfirm(date)} onDismiss={onCancel} />;
}
