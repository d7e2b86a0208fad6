import React, { useEffect, useId, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  TextInput as PlatformTextInput,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps as PlatformTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ErrorIcon } from '../assets/images/icons';
import { describedBy } from './accessibleDescription';
import { submitKeepsFocus } from '../platform/keyboardAndMouse';
import { FONT_REGULAR } from './fonts';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { LiveRegion } from './LiveRegion';
import { CHARCOAL, ERROR_DARK, ONYX, SMOKE, WHITE } from './palette';
import { norm } from './scale';
import { Text } from './Text';

const hasMessage = (error: unknown): error is string => typeof error === 'string' && error.length > 0;

type ErrorMessageProps = { children?: React.ReactNode; testID?: string; nativeID?: string; style?: StyleProp<ViewStyle> };

/** The inline error line: an error icon, then the message in red. */
export function ErrorMessage({ children, testID, nativeID, style }: ErrorMessageProps) {
  return (
    <View style={[errorStyles.row, style]} testID={testID ?? 'error-message'} nativeID={nativeID}>
      <ErrorIcon size={norm(16)} color={ERROR_DARK} />
      <Text variant="x-small" style={errorStyles.text}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Where an error line appears under a field or in a form: the line while `error` is a non-empty
 * text, nothing otherwise, in a live region that a screen reader reads the line from once it appears.
 */
export function ErrorLine({ error, testID, nativeID, style }: Omit<ErrorMessageProps, 'children'> & { error?: string | false | null }) {
  const message = hasMessage(error) ? error : undefined;
  return (
    <LiveRegion message={message}>
      <ErrorMessage testID={testID} nativeID={nativeID} style={style}>
        {message}
      </ErrorMessage>
    </LiveRegion>
  );
}

const errorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: norm(6) },
  text: { color: ERROR_DARK, marginLeft: norm(6), flexShrink: 1 },
});

export type TextInputProps = Omit<PlatformTextInputProps, 'style'> & {
  value?: string;
  placeholder?: string;
  /** Adds a red " *" to the placeholder while the field is empty. */
  required?: boolean;
  /** The error line's message; false, absent or empty shows none. */
  error?: string | false | null;
  /** Turns the field into one pressable area that opens something else (a picker, a list). */
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<PlatformTextInput>;
};

/** The bordered text field of the forms, with its required marker and error line. */
export function TextInput({ value, placeholder, required = false, error, onPress, style, wrapperStyle, ref, ...fieldProps }: TextInputProps) {
  const errorId = useId();
  const showMarker = required && !!placeholder && !value;
  const pressable = onPress !== undefined;
  // A pressable field neither types nor takes touches, unless the caller says it is editable.
  const passive = pressable && fieldProps.editable === undefined;

  const field = (
    <View>
      <PlatformTextInput
        allowFontScaling={false}
        placeholderTextColor={CHARCOAL}
        {...submitKeepsFocus}
        {...fieldProps}
        ref={ref}
        value={value}
        placeholder={placeholder}
        // The marked placeholder is drawn over the field; the field keeps its own for screen readers.
        {...(showMarker ? { placeholderTextColor: 'transparent' } : null)}
        {...(passive ? { editable: false, pointerEvents: 'none' as const } : null)}
        // Named by its label (the placeholder when it has none), and its error read after the name.
        accessibilityLabel={fieldProps.accessibilityLabel ?? placeholder}
        {...errorDescription(hasMessage(error) ? error : undefined, errorId)}
        style={[inputStyles.field, style]}
      />
      {showMarker ? (
        <View pointerEvents="none" style={inputStyles.markerBox}>
          <Text numberOfLines={1} style={inputStyles.fieldText}>
            {placeholder}
            <Text style={inputStyles.marker}> *</Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
  const errorLine = <ErrorLine error={error} nativeID={errorId} />;

  if (pressable) {
    return (
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[inputStyles.wrapper, wrapperStyle]}>
        {field}
        {errorLine}
      </TouchableOpacity>
    );
  }
  return (
    <View style={[inputStyles.wrapper, wrapperStyle]}>
      {field}
      {errorLine}
    </View>
  );
}

/**
 * A field's error as its description: a screen reader on a phone reads the hint after the name, a
 * browser's reads the element that `aria-describedby` points at, and the field is marked invalid.
 */
function errorDescription(error: string | undefined, errorId: string): Partial<PlatformTextInputProps> {
  if (!error) return {};
  return { ...describedBy(error, errorId), ...({ 'aria-invalid': true } as Partial<PlatformTextInputProps>) };
}

const FIELD_LINE_HEIGHT = Platform.select({ android: norm(34), default: norm(30) });
const FIELD_PADDING_H = norm(16);
const FIELD_PADDING_V = norm(8);
const inputStyles = StyleSheet.create({
  wrapper: { width: '100%' },
  fieldText: {
    fontFamily: FONT_REGULAR,
    color: CHARCOAL,
    fontSize: norm(20),
    lineHeight: FIELD_LINE_HEIGHT,
    letterSpacing: 0.2,
  },
  field: {
    width: '100%',
    borderWidth: 1,
    borderColor: SMOKE,
    backgroundColor: WHITE,
    borderRadius: norm(3),
    paddingHorizontal: FIELD_PADDING_H,
    paddingVertical: FIELD_PADDING_V,
    fontFamily: FONT_REGULAR,
    color: CHARCOAL,
    fontSize: norm(20),
    lineHeight: FIELD_LINE_HEIGHT,
    letterSpacing: 0.2,
  },
  markerBox: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: FIELD_PADDING_H + 1,
  },
  marker: { color: ERROR_DARK },
});

export type FloatingLabelInputProps = Omit<TextInputProps, 'placeholder' | 'required' | 'wrapperStyle' | 'onFocus' | 'onBlur' | 'autoCapitalize' | 'style'> & {
  label: string;
  value?: string;
  /** Style of the container. */
  style?: StyleProp<ViewStyle>;
  overrides?: { input?: { style?: StyleProp<TextStyle> } };
  // Accepted from callers that pass them along with the rest, and ignored: the field keeps its own.
  onFocus?: unknown;
  onBlur?: unknown;
  autoCapitalize?: unknown;
};

// Raising the label scales it to 0.85 about its centre; shifting it left by half the lost width
// keeps its left edge in place.
const RAISED_SCALE = 0.85;
const LEFT_SHIFT = (1 - RAISED_SCALE) / 2;
const RESTING_DROP = 15;

/** A text field whose label rests inside it and rises and shrinks while it is focused or filled. */
export function FloatingLabelInput({
  label,
  value,
  style,
  overrides = {},
  ref,
  onFocus: _onFocus,
  onBlur: _onBlur,
  autoCapitalize: _autoCapitalize,
  ...inputProps
}: FloatingLabelInputProps) {
  const [focused, setFocused] = useState(false);
  const [labelWidth, setLabelWidth] = useState<number | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const field = useRef<PlatformTextInput | null>(null);
  const raised = focused || !!value;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: raised ? 1 : 0,
      duration: 150,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [focused, value, raised, progress]);

  const setRefs = (instance: PlatformTextInput | null) => {
    field.current = instance;
    if (typeof ref === 'function') ref(instance);
    else if (ref) (ref as React.RefObject<PlatformTextInput | null>).current = instance;
  };

  const transform = [
    { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -LEFT_SHIFT * (labelWidth ?? 0)] }) },
    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [RESTING_DROP, 0] }) },
    { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, RAISED_SCALE] }) },
  ];

  return (
    <View style={style}>
      <TextInput
        {...inputProps}
        accessibilityLabel={inputProps.accessibilityLabel ?? label}
        ref={setRefs}
        value={value}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[floatingStyles.input, overrides.input?.style]}
      />
      <Animated.View testID="floating-label-box" pointerEvents="box-none" style={[floatingStyles.labelBox, { transform }]}>
        <Text
          testID="floating-label"
          onPress={() => field.current?.focus()}
          onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
          style={floatingStyles.label}
        >
          {label}
        </Text>
      </Animated.View>
    </View>
  );
}

const floatingStyles = StyleSheet.create({
  input: { paddingTop: norm(25), paddingBottom: norm(5) },
  labelBox: { position: 'absolute', top: 0, left: norm(20), flexDirection: 'row' },
  label: { fontFamily: FONT_REGULAR, fontSize: norm(20), lineHeight: norm(34), color: ONYX },
});
