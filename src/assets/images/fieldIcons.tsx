// Icons that sit at the right edge of a form field.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CHARCOAL, WHITE } from '../../ui/palette';
import { line, type IconProps } from './icons';

/** A circling arrow: asks for a new suggestion. */
export function ReloadIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19.5 12 A7.5 7.5 0 1 1 16.8 6.2" stroke={color} strokeWidth={1.8} {...line} />
      <Path d="M17.6 2.6 L17.2 6.6 L13.2 6.2" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** A round "i": opens a hint about the field. */
export function InfoIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} fill={color} />
      <Rect x={11} y={10.4} width={2} height={7} rx={1} fill={WHITE} />
      <Circle cx={12} cy={7.4} r={1.25} fill={WHITE} />
    </Svg>
  );
}
