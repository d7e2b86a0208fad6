import React, { useState } from 'react';

import { DatePickerDialog } from './DatePickerDialog';
import { TextInput } from './TextInput';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A birth date as "Tue Mar 05 2013", in the device's time zone and in English whatever the language. */
export function formatBirthDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${year}`;
}

export type DateInputProps = {
  value?: Date | null;
  onChange: (date: Date) => void;
  testID?: string;
};

/** The last moment of today: a birth date lies no later. */
function endOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

// A fixed text, the same in every language.
const BIRTH_DATE = 'Birth date';

/** The birth-date field: a pressable field that opens the platform's date picker, up to today. */
export function DateInput({ value, onChange, testID = 'date-input' }: DateInputProps) {
  // The date the open picker started from; null while it is closed.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);

  return (
    <>
      <TextInput
        testID={testID}
        placeholder={BIRTH_DATE}
        required
        value={value ? formatBirthDate(value) : ''}
        onPress={() => setPickerStart(value ?? new Date())}
      />
      <DatePickerDialog
        label={BIRTH_DATE}
        open={pickerStart !== null}
        value={pickerStart ?? new Date()}
        maximumDate={endOfToday()}
        onConfirm={(date) => {
          setPickerStart(null);
          onChange(date);
        }}
        onCancel={() => setPickerStart(null)}
      />
    </>
  );
}
