import React from 'react';
import { Text as PlatformText, StyleSheet, type StyleProp, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';

import { FONT_BOLD, FONT_MONO, FONT_REGULAR } from './fonts';
import { BLACK } from './palette';
import { norm } from './scale';

const face = (fontFamily: string, size: number, lineHeight: number): TextStyle => ({
  fontFamily,
  fontSize: norm(size),
  lineHeight: norm(lineHeight),
});

// A name ending in "-strong" is the bold face of the name without it; rich text relies on that.
export const textVariants = StyleSheet.create({
  'xx-small': face(FONT_REGULAR, 12, 20),
  'xx-small-strong': face(FONT_BOLD, 12, 20),
  'x-small': face(FONT_REGULAR, 14, 18.2),
  'x-small-strong': face(FONT_BOLD, 14, 18.2),
  small: face(FONT_REGULAR, 16, 27.2),
  'small-strong': face(FONT_BOLD, 16, 27.2),
  medium: face(FONT_REGULAR, 20, 34),
  'medium-strong': face(FONT_BOLD, 20, 34),
  large: face(FONT_REGULAR, 28, 47),
  'large-strong': face(FONT_BOLD, 28, 47),
  'xx-large-strong': face(FONT_BOLD, 36, 54),
  'roboto-x-small': face(FONT_MONO, 14, 18.2),
  'roboto-xx-small-strong': face(FONT_MONO, 12, 20.4),
});

export type TextVariant = keyof typeof textVariants;

export function isTextVariant(name: unknown): name is TextVariant {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(textVariants, name);
}

export type TextProps = Omit<PlatformTextProps, 'allowFontScaling'> & {
  /** A named style; an unknown name or none leaves the base style at the platform's default size. */
  variant?: TextVariant | (string & {});
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/** The app's text: base style, then the variant, then the caller's style. Never follows the device's font scale. */
export function Text({ variant, style, children, ...rest }: TextProps) {
  return (
    <PlatformText {...rest} allowFontScaling={false} style={[styles.base, isTextVariant(variant) ? textVariants[variant] : null, style]}>
      {children}
    </PlatformText>
  );
}

const styles = StyleSheet.create({
  base: { color: BLACK, fontFamily: FONT_REGULAR, letterSpacing: 0.2 },
});
