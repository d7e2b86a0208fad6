// The app's logo: a quill over a spark beside the word mark, drawn in the accent colour.
import React from 'react';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

export function Logo({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 128 32" accessibilityLabel="Quillet">
      <Circle cx="16" cy="16" r="14" fill="#008184" />
      <Path d="M10 23 C12 15 16 10 23 8 C21 14 17 19 11 22 Z" fill="#FFFFFF" />
      <Path d="M10 23 L8 26" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      <SvgText x="36" y="23" fontFamily="OpenSans-Bold" fontSize="18" fontWeight="bold" fill="#008184" letterSpacing="1">
        QUILLET
      </SvgText>
    </Svg>
  );
}

/** The maker's simple logo: a teal mark beside the word KORVANE. */
export function KorvaneLogo({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 150 32" accessibilityLabel="Korvane">
      <Circle cx="16" cy="16" r="14" fill="#008184" />
      <Path d="M11 8 V24 M11 16 L20 8 M13.5 14 L21 24" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <SvgText x="36" y="23" fontFamily="OpenSans-Bold" fontSize="18" fontWeight="bold" fill="#2C353A" letterSpacing="1.5">
        KORVANE
      </SvgText>
    </Svg>
  );
}
