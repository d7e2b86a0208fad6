import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CheckMarkIcon } from '../assets/images/icons';
import { ASBESTOS, DOLPHIN_GRAY, GRIS, JET, TEAL_3, WHITE } from './palette';
import { norm } from './scale';
import { ErrorLine } from './TextInput';

export type CheckboxProps = {
  value: boolean;
  /** Called with the opposite of `value`; the box changes once the caller passes the new value back. */
  onChange: (value: boolean) => void;
  /** The label beside the box. */
  children?: React.ReactNode;
  error?: string | false | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A box and its label as one touchable row. */
export function Checkbox({ value, onChange, children, error, style, testID }: CheckboxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      // Phones read the state; the browser build needs it as an ARIA attribute.
      accessibilityState={{ checked: value }}
      aria-checked={value}
      testID={testID}
      onPress={() => onChange(!value)}
      style={[checkboxStyles.row, style]}
    >
      <View testID={testID ? `${testID}-box` : undefined} style={[checkboxStyles.box, value ? checkboxStyles.ticked : checkboxStyles.unticked]}>
        {value ? <CheckMarkIcon color={WHITE} /> : null}
      </View>
      <View style={checkboxStyles.label}>
        {children}
        <ErrorLine error={error} />
      </View>
    </TouchableOpacity>
  );
}

const BOX = norm(18);
const checkboxStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  box: { width: BOX, height: BOX, borderRadius: 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: GRIS, borderColor: JET },
  unticked: { borderColor: DOLPHIN_GRAY },
  label: { flex: 1, marginLeft: norm(16) },
});

export type RadioButtonProps = {
  selected: boolean;
  onPress: () => void;
  /** Ignores presses; the look stays the same. */
  disabled?: boolean;
  /** The name a screen reader gives it: what choosing it chooses. */
  accessibilityLabel: string;
  testID?: string;
};

/** A ring with a dot in it while selected. */
export function RadioButton({ selected, onPress, disabled = false, accessibilityLabel, testID }: RadioButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled}
      testID={testID}
      // A disabled ring keeps the look of an enabled one: it only stops answering.
      disabled={disabled}
      onPress={onPress}
      style={radioStyles.ring}
    >
      <RadioDot selected={selected} testID={testID ? `${testID}-dot` : 'radio-dot'} />
    </TouchableOpacity>
  );
}

/** The radio's look alone, for a row that is itself the radio: no control of its own, so not one for screen readers either. */
export function RadioRing({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View style={radioStyles.ring} testID={testID}>
      <RadioDot selected={selected} testID={testID ? `${testID}-dot` : 'radio-dot'} />
    </View>
  );
}

function RadioDot({ selected, testID }: { selected: boolean; testID: string }) {
  return selected ? <View testID={testID} style={radioStyles.dot} /> : null;
}

const RING = norm(24);
const DOT = norm(10);
const radioStyles = StyleSheet.create({
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 1,
    borderColor: ASBESTOS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: TEAL_3 },
});
