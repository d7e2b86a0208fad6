import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type View,
  type ViewStyle,
} from 'react-native';

import type { AnalyticsEventMap, AnalyticsEventName } from '../ground/analyticsEvents';
import { FONT_BOLD } from './fonts';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { TEAL_3, WHITE } from './palette';
import { reportEvent } from './reportEvent';
import { norm } from './scale';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'secondary' | 'borderless';

export type ButtonProps<E extends AnalyticsEventName = AnalyticsEventName> = Omit<TouchableOpacityProps, 'onPress' | 'style' | 'disabled'> & {
  /** The label, shown in upper case. */
  text: string;
  /** The look; absent draws the label alone, as a text link. */
  variant?: ButtonVariant;
  disabled?: boolean;
  onPress: () => void;
  /** Reported, without waiting, before `onPress` runs. */
  event?: E;
  eventParams?: AnalyticsEventMap[E];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  overrides?: { wrapper?: { style?: StyleProp<ViewStyle> } };
  /** The button's view, through which a screen can give it the focus. */
  ref?: React.Ref<View>;
};

/** The one button of the app's forms, sheets and menus. A disabled button neither reports nor acts. */
export function Button<E extends AnalyticsEventName>({
  text,
  variant,
  disabled = false,
  onPress,
  event,
  eventParams,
  style,
  textStyle,
  overrides = {},
  ref,
  ...touchableProps
}: ButtonProps<E>) {
  const handlePress = () => {
    if (disabled) return;
    if (event) reportEvent(event, eventParams);
    onPress();
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchableProps}
      ref={ref}
      accessible
      disabled={disabled}
      accessibilityState={{ ...touchableProps.accessibilityState, disabled }}
      onPress={handlePress}
      style={[
        variant ? styles.pill : null,
        variant ? shapeStyles[variant] : null,
        disabled ? styles.disabled : null,
        style,
        overrides.wrapper?.style,
      ]}
    >
      <Text style={[styles.label, labelStyles[variant ?? 'link'], textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: norm(38),
    paddingHorizontal: norm(49),
    borderRadius: norm(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  label: { fontFamily: FONT_BOLD, textTransform: 'uppercase', textAlign: 'center' },
});

const shapeStyles = StyleSheet.create({
  primary: { backgroundColor: TEAL_3 },
  secondary: { borderWidth: 1, borderColor: TEAL_3 },
  borderless: {},
});

const linkLabel: TextStyle = { color: TEAL_3, fontSize: norm(14), lineHeight: norm(23) };
const labelStyles = StyleSheet.create({
  primary: { color: WHITE, fontSize: norm(16), lineHeight: norm(27) },
  secondary: linkLabel,
  borderless: linkLabel,
  link: linkLabel,
});

export type FloatingButtonProps = {
  /** The picture in the middle, drawn at its own size. */
  icon: React.ReactNode;
  onPress: () => void;
  visible?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

// Hidden means moved this many raw units below its place; it stays mounted there.
const HIDDEN_OFFSET = 100;

/** The round action button at the bottom right of its container; it slides away while hidden. */
export function FloatingButton({ icon, onPress, visible = true, testID, accessibilityLabel }: FloatingButtonProps) {
  // Starts hidden, so a button shown for the first time slides up into place.
  const shown = useRef(new Animated.Value(0)).current;
  // The Tab key reaches it once it has slid into place: focusing it on the way would scroll its
  // container to bring it into view.
  const [inPlace, setInPlace] = useState(false);

  useEffect(() => {
    setInPlace(false);
    Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: 150,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => setInPlace(finished && visible));
  }, [visible, shown]);

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] });

  return (
    // Slid out of view it is out of reach too: out of the accessibility tree, off the Tab order and
    // not under the pointer, until it slides back in.
    <Animated.View
      style={[floatingStyles.wrapper, { transform: [{ translateY }] }, visible ? null : floatingStyles.away]}
      aria-hidden={!visible}
      // The same in the names the phones' views take it by.
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      testID={testID ? `${testID}-slide` : undefined}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        focusable={visible && inPlace}
        onPress={onPress}
        style={floatingStyles.circle}
      >
        {icon}
      </TouchableOpacity>
    </Animated.View>
  );
}

const FLOATING_SIZE = norm(60);
const floatingStyles = StyleSheet.create({
  wrapper: { position: 'absolute', right: norm(16), bottom: norm(16) },
  away: { pointerEvents: 'none' },
  circle: {
    width: FLOATING_SIZE,
    height: FLOATING_SIZE,
    borderRadius: FLOATING_SIZE / 2,
    backgroundColor: TEAL_3,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
