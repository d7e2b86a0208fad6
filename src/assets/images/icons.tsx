// The kit's icons, drawn as vector paths so they stay sharp at every scale.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CHARCOAL, ERROR_DARK, WHITE } from '../../ui/palette';

export type IconProps = { size?: number; color?: string };

/** The stroke style of every line icon: round caps and joins, no fill. */
export const line = { strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A cross: closes a modal screen. */
export function CloseIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/** An arrow pointing left: one screen back. */
export function BackArrowIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 12 H4 M10 5 L3.5 12 L10 19" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/** A chevron pointing right: the row leads to another screen. */
export function ChevronIcon({ size = 16, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M6 3 L11 8 L6 13" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** A box with an arrow leaving it: the row opens a web page. */
export function ExternalLinkIcon({ size = 16, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M12 9 V13 H3 V4 H7" stroke={color} strokeWidth={1.5} {...line} />
      <Path d="M9.5 2.5 H13.5 V6.5 M13.5 2.5 L7.5 8.5" stroke={color} strokeWidth={1.5} {...line} />
    </Svg>
  );
}

/** A round warning sign in front of an error line. */
export function ErrorIcon({ size = 16, color = ERROR_DARK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={color} />
      <Rect x={7.1} y={3.6} width={1.8} height={5.6} rx={0.9} fill={WHITE} />
      <Circle cx={8} cy={11.6} r={1.05} fill={WHITE} />
    </Svg>
  );
}

/** The tick of a checked box, 13 × 9 units. */
export function CheckMarkIcon({ color = WHITE }: { color?: string }) {
  return (
    <Svg width={13} height={9} viewBox="0 0 13 9">
      <Path d="M1.5 4.6 L4.8 7.8 L11.5 1.2" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** The loader: an open ring whose gap shows it turning. */
export function LoaderIcon({ size = 17, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8} stroke={color} strokeOpacity={0.3} strokeWidth={2.5} fill="none" />
      <Path d="M10 2 A8 8 0 0 1 18 10" stroke={color} strokeWidth={2.5} {...line} />
    </Svg>
  );
}

/** An open eye: the password is hidden, pressing shows it. */
export function EyeIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z" stroke={color} strokeWidth={1.8} {...line} />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** A struck-through eye: the password is shown, pressing hides it. */
export function EyeOffIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 12 C4.5 7 8 5 12 5 C16 5 19.5 7 22 12 C19.5 17 16 19 12 19 C8 19 4.5 17 2 12 Z" stroke={color} strokeWidth={1.8} {...line} />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** A round "i": opens a hint about the field beside it. */
export function InfoIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Rect x={11.1} y={10.4} width={1.8} height={7} rx={0.9} fill={color} />
      <Circle cx={12} cy={7.4} r={1.15} fill={color} />
    </Svg>
  );
}
