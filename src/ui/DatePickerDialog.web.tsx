import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTrans } from '../localization';
import { Button } from './Button';
import type { DatePickerDialogProps } from './DatePickerDialog.types';
import { FONT_REGULAR } from './fonts';
import { CHARCOAL, SMOKE } from './palette';
import { Modal } from './Modal';
import { norm } from './scale';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" in local time, the value format of a date field. */
export function toDateFieldValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a date field's value, or null while it holds no whole date. */
export function fromDateFieldValue(text: string): Date | null {
  const [year, month, day] = text.split('-').map(Number);
  if (!year || !month || !day) return null;
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

// A browser has no picker dialog of its own to call: the sheet holds the browser's date field.
export function DatePickerDialog({ open, label, value, maximumDate, onConfirm, onCancel }: DatePickerDialogProps) {
  return (
    <Modal isOpen={open} close={onCancel} label={label} testID="date-picker">
      {open ? <PickerSheet label={label} value={value} maximumDate={maximumDate} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function PickerSheet({ label, value, maximumDate, onConfirm, onCancel }: Omit<DatePickerDialogProps, 'open'>) {
  const t = useTrans();
  const [draft, setDraft] = useState(() => toDateFieldValue(value));
  const latest = maximumDate ? toDateFieldValue(maximumDate) : undefined;
  // The browser's field still takes a later date typed by hand; such a date is no answer.
  const typed = fromDateFieldValue(draft);
  const picked = typed && (!maximumDate || typed <= maximumDate) ? typed : null;
  return (
    <View style={styles.content}>
      <input
        type="date"
        aria-label={label}
        data-testid="date-picker-field"
        value={draft}
        max={latest}
        onChange={(event) => setDraft(event.target.value)}
        style={fieldStyle}
      />
      <Button
        variant="primary"
        text={t.action_ok}
        disabled={picked === null}
        onPress={() => picked && onConfirm(picked)}
        style={styles.button}
        testID="date-picker-ok"
      />
      <Button text={t.generic_cancel} onPress={onCancel} style={styles.button} testID="date-picker-cancel" />
    </View>
  );
}

const fieldStyle: React.CSSProperties = {
  fontFamily: FONT_REGULAR,
  fontSize: norm(20),
  color: CHARCOAL,
  padding: norm(8),
  border: `1px solid ${SMOKE}`,
  borderRadius: norm(3),
  background: 'white',
};

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: norm(12) },
  button: { minWidth: norm(200) },
});
