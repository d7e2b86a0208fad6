/*
 * Draws a select field whose choice and open state both live with the caller: a press only calls
 * `setOpen` or `onChange`, and the look changes once new props arrive. The label in the field and
 * the highlighted row are both worked out from `value` at each render, so they follow the caller's
 * value.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ChevronIcon } from '../assets/images/icons';
import { CHARCOAL, CLOUDS, SMOKE, TEAL_3, WHITE } from './palette';
import { norm } from './scale';
import { Text } from './Text';

/**
 * `value` identifies the item: it is the row's React key and part of its test ID, so it must be
 * unique within a list. With a duplicate, the field would show the first match while both rows
 * appear selected.
 */
export type DropdownItem = { label: string; value: string };

export type DropdownProps = {
  items: DropdownItem[];
  /** The chosen item's value; none shows the placeholder. */
  value: string | null;
  /**
   * Called on every press of a row, even the one already chosen.
   */
  onChange: (value: string) => void;
  /**
   * Stays the field's name for screen readers after an item is chosen.
   */
  placeholder: string;
  open: boolean;
  setOpen: (open: boolean) => void;
  /**
   * Prefix for the parts too: "dropdown" gives "dropdown-list", and "dropdown-item-a" for the
   * value "a".
   */
  testID?: string;
};

/**
 * A field that shows the chosen item and opens its list in place, below it, pushing what follows
 * down: inside a scrolling form the list scrolls with the form.
 */
export function Dropdown({ items, value, onChange, placeholder, open, setOpen, testID = 'dropdown' }: DropdownProps) {
  // Undefined for null and also for a value that no item carries; the field then falls back to the
  // placeholder.
  const chosen = items.find((item) => item.value === value);
  return (
    <View style={styles.wrapper}>
      <TouchableOpacity
        accessibilityRole="combobox"
        // A combobox is not named by its content: the placeholder says what is chosen here.
        accessibilityLabel={placeholder}
        accessibilityState={{ expanded: open }}
        testID={testID}
        onPress={() => setOpen(!open)}
        style={[styles.field, open ? styles.fieldOpen : null]}
      >
        <Text numberOfLines={1} style={[styles.fieldText, chosen ? null : styles.placeholder]}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <View style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}>
          <ChevronIcon size={norm(16)} color={CHARCOAL} />
        </View>
      </TouchableOpacity>
      {open ? (
        <View style={styles.list} testID={`${testID}-list`}>
          {items.map((item) => {
            const selected = item.value === value;
            return (
              <TouchableOpacity
                key={item.value}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                testID={`${testID}-item-${item.value}`}
                onPress={() => {
                  onChange(item.value);
                  // The list does not close by itself after a choice, so the caller is asked to
                  // close it here.
                  setOpen(false);
                }}
                style={[styles.item, selected ? styles.itemSelected : null]}
              >
                <Text variant="small" numberOfLines={2} style={selected ? styles.selectedText : null}>
                  {item.label}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The open field loses its lower rounding and the list has no top border, so the two join into one
 * box with a single line between them.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%' },
  field: {
    minHeight: norm(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: norm(8),
    borderWidth: 1,
    borderColor: SMOKE,
    borderRadius: norm(3),
    backgroundColor: WHITE,
    paddingHorizontal: norm(16),
  },
  fieldOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  fieldText: { flex: 1, fontSize: norm(16), lineHeight: norm(27.2), color: CHARCOAL },
  placeholder: { color: CHARCOAL, opacity: 0.7 },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: SMOKE,
    borderBottomLeftRadius: norm(3),
    borderBottomRightRadius: norm(3),
    backgroundColor: WHITE,
  },
  item: { paddingHorizontal: norm(16), paddingVertical: norm(10) },
  itemSelected: { backgroundColor: CLOUDS },
  selectedText: { color: TEAL_3 },
});
