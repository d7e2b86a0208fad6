/*
 * Shows the date wheels in a modal sheet and hands the caller a date only when OK is pressed.
 * Turning the wheels changes a draft held inside the sheet; cancelling or closing the modal calls
 * `onCancel` and drops that draft. The caller owns `open` and has to clear it in both callbacks,
 * since nothing here closes the dialog.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTrans } from '../localization';
import { Button } from './Button';
import type { DatePickerDialogProps } from './DatePickerDialog.types';
import { Modal } from './Modal';
import { norm } from './scale';

// iOS draws its picker inline, so the dialog is a sheet holding the wheels and the two answers.
export function DatePickerDialog({ open, label, value, maximumDate, onConfirm, onCancel }: DatePickerDialogProps) {
  return (
    <Modal isOpen={open} close={onCancel} label={label} testID="date-picker">
      {open ? <PickerSheet value={value} maximumDate={maximumDate} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function PickerSheet({ value, maximumDate, onConfirm, onCancel }: Omit<DatePickerDialogProps, 'open' | 'label'>) {
  const t = useTrans();
  // Reads `value` on mount only. The sheet mounts anew at each opening, so an abandoned draft does
  // not come back, and a `value` that changes meanwhile does not move the wheels.
  const [draft, setDraft] = useState(value);
  return (
    <View style={styles.content}>
      <DateTimePicker testID="date-picker-wheels" value={draft} mode="date" display="spinner" maximumDate={maximumDate} onValueChange={(_event, date) => setDraft(date)} />
      <Button variant="primary" text={t.action_ok} onPress={() => onConfirm(draft)} style={styles.button} testID="date-picker-ok" />
      <Button text={t.generic_cancel} onPress={onCancel} style={styles.button} testID="date-picker-cancel" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: norm(12) },
  button: { minWidth: norm(200) },
});
