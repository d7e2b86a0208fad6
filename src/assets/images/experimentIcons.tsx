// Icons of the experiment screen, its menu, the export sheet and the collection screen.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CHARCOAL, WHITE } from '../../ui/palette';
import { line, type IconProps } from './icons';

/** Three vertical dots: opens the experiment's menu. */
export function MoreIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5.5} r={1.8} fill={color} />
      <Circle cx={12} cy={12} r={1.8} fill={color} />
      <Circle cx={12} cy={18.5} r={1.8} fill={color} />
    </Svg>
  );
}

/** A gear: the sensor settings. */
export function GearIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M12 2.8 V5.2 M12 18.8 V21.2 M2.8 12 H5.2 M18.8 12 H21.2 M5.5 5.5 L7.2 7.2 M16.8 16.8 L18.5 18.5 M5.5 18.5 L7.2 16.8 M16.8 7.2 L18.5 5.5"
        stroke={color}
        strokeWidth={1.8}
        {...line}
      />
      <Circle cx={12} cy={12} r={6.6} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** A pencil: turns on edit mode. */
export function EditIcon({ size = 26, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20 L4.8 16 L15.8 5 a2 2 0 0 1 2.9 0 L19 5.3 a2 2 0 0 1 0 2.9 L8 19.2 Z M13.8 7 L17 10.2" stroke={color} strokeWidth={1.8} {...line} />
    </Svg>
  );
}

/** Three joined dots: hands the experiment to another app. */
export function ShareIcon({ size = 20, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5.5} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={6} cy={12} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Circle cx={18} cy={18.5} r={2.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M8.2 10.8 L15.8 6.7 M8.2 13.2 L15.8 17.3" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** Two overlapping sheets: a copy of the experiment. */
export function DuplicateIcon({ size = 20, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={1.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M16 8 V5.5 a1.5 1.5 0 0 0 -1.5 -1.5 H5.5 A1.5 1.5 0 0 0 4 5.5 V14.5 A1.5 1.5 0 0 0 5.5 16 H8" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** An arrow into a tray: saves a copy. */
export function DownloadIcon({ size = 20, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V15 M7.5 10.5 L12 15 L16.5 10.5 M4.5 16 V19 a1 1 0 0 0 1 1 H18.5 a1 1 0 0 0 1 -1 V16" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** A bin: deletes. */
export function DeleteIcon({ size = 20, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4.5 6.5 H19.5 M9.5 6.5 V4.5 H14.5 V6.5 M6.5 6.5 L7.4 19 a1.2 1.2 0 0 0 1.2 1 H15.4 a1.2 1.2 0 0 0 1.2 -1 L17.5 6.5 M10 10.5 V16 M14 10.5 V16"
        stroke={color}
        strokeWidth={1.6}
        {...line}
      />
    </Svg>
  );
}

/** A flask: collects an experiment into the lab. */
export function FlaskIcon({ size = 20, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9.5 3.5 H14.5 M10.5 3.5 V9.5 L4.8 18.2 a1.5 1.5 0 0 0 1.3 2.3 H17.9 a1.5 1.5 0 0 0 1.3 -2.3 L13.5 9.5 V3.5 M7.3 14.5 H16.7" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** A page with a folded corner and a label: an exported file. */
export function FileIcon({ size = 24, color = CHARCOAL, label }: IconProps & { label: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 2.8 H14.2 L19 7.6 V20 a1.2 1.2 0 0 1 -1.2 1.2 H6 A1.2 1.2 0 0 1 4.8 20 V4 A1.2 1.2 0 0 1 6 2.8 Z M14 3 V7.8 H18.8" stroke={color} strokeWidth={1.5} {...line} />
      <Rect x={2.8} y={11.5} width={13.4} height={6.5} rx={1} fill={color} />
      <Path d={label === 'pdf' ? PDF_MARK : QLX_MARK} stroke={WHITE} strokeWidth={1.1} {...line} />
    </Svg>
  );
}

// Tiny letter strokes inside the file icon's label: "PDF" and "QLX".
const PDF_MARK = 'M4.5 16.8 V12.8 H5.8 a1 1 0 0 1 0 2 H4.5 M8 12.8 V16.8 H8.8 a1.6 2 0 0 0 0 -4 Z M12 16.8 V12.8 H14 M12 14.8 H13.6';
const QLX_MARK = 'M5.2 12.8 a1.3 2 0 1 0 0.01 0 M5.9 16 L6.8 17.1 M8.6 12.8 V16.8 H10.4 M11.6 12.8 L14.4 16.8 M14.4 12.8 L11.6 16.8';
