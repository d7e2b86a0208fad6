import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { AnalyticsEventMap, AnalyticsEventName } from '../ground/analyticsEvents';
import { ChevronIcon, ExternalLinkIcon } from '../assets/images/icons';
import { CHARCOAL, FOG } from './palette';
import { reportEvent } from './reportEvent';
import { norm } from './scale';
import { Text, type TextVariant } from './Text';

/** The pill at the right of a menu row. */
export type MenuLinkLabel = { text: string; color: string; backgroundColor: string };

export type MenuLinkProps<E extends AnalyticsEventName = AnalyticsEventName> = {
  title?: string;
  textVariant?: TextVariant;
  /** Content after the title, on the row's left. */
  leftSide?: React.ReactNode;
  /** A control of its own at the row's left end, outside the row's press (a radio that chooses where the row opens). */
  leadingControl?: React.ReactNode;
  label?: MenuLinkLabel;
  /** "chevron", "webview" (an external-link mark), or anything else for none. */
  icon?: 'chevron' | 'webview' | (string & {});
  onPress: () => void;
  /** Reported, without waiting, before `onPress` runs. */
  event?: E;
  eventParams?: AnalyticsEventMap[E];
  /** Ignores presses; the row looks the same. */
  disabled?: boolean;
  overrides?: { title?: StyleProp<TextStyle>; label?: StyleProp<ViewStyle>; labelText?: StyleProp<TextStyle> };
  testID?: string;
};

/** A row of the side menu and the settings lists. */
export function MenuLink<E extends AnalyticsEventName>({
  title,
  textVariant = 'small',
  leftSide,
  leadingControl,
  label,
  icon = 'chevron',
  onPress,
  event,
  eventParams,
  disabled = false,
  overrides = {},
  testID,
}: MenuLinkProps<E>) {
  const handlePress = () => {
    if (disabled) return;
    if (event) reportEvent(event, eventParams);
    onPress();
  };

  return (
    <View style={[styles.inset, leadingControl ? styles.withLeading : null]}>
      {leadingControl}
      <TouchableOpacity
        accessibilityRole="button"
        testID={testID}
        disabled={disabled}
        onPress={handlePress}
        style={[styles.row, leadingControl ? styles.afterLeading : null]}
      >
        <View style={styles.side}>
          {title ? (
            <Text variant={textVariant} style={overrides.title}>
              {title}
            </Text>
          ) : null}
          {leftSide}
        </View>
        <View style={styles.side}>
          {label ? (
            <View testID="menu-link-label" style={[styles.pill, { backgroundColor: label.backgroundColor, borderColor: label.color }, overrides.label]}>
              <Text variant="xx-small-strong" style={[styles.pillText, { color: label.color }, overrides.labelText]}>
                {label.text}
              </Text>
            </View>
          ) : null}
          {icon === 'webview' ? (
            <View testID="menu-link-webview">
              <ExternalLinkIcon size={norm(16)} color={CHARCOAL} />
            </View>
          ) : null}
          {icon === 'chevron' ? (
            <View testID="menu-link-chevron">
              <ChevronIcon size={norm(16)} color={CHARCOAL} />
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: norm(16), borderBottomWidth: 1, borderBottomColor: FOG },
  withLeading: { flexDirection: 'row' },
  afterLeading: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: norm(12) },
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  pill: { borderWidth: 1, borderRadius: norm(12), paddingHorizontal: norm(8), marginRight: norm(8) },
  pillText: { textTransform: 'uppercase' },
});
