import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';

import type { DatePickerDialogProps } from './DatePickerDialog.types';

/** Android's own date dialog: it opens when mounted and answers with a date or a dismissal. */
export function DatePickerDialog({ open, value, onConfirm, onCancel }: DatePickerDialogProps) {
  if (!open) return null;
  return <DateTimePicker value={value} mode="date" display="default" onValueChange={(_event, date) => onConfirm(date)} onDismiss={onCancel} />;
}
