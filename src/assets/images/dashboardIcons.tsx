// Icons of the dashboard, its cards, its header and the search screen, drawn as vector paths.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CHARCOAL, DOLPHIN_GRAY, TEAL_3, TANGERINE, WHITE } from '../../ui/palette';
import { line, type IconProps } from './icons';

/** Three bars: opens the side menu. */
export function MenuIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6 H20 M4 12 H20 M4 18 H20" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5 L20 20" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/** Three sliders: opens the sort and filter choices. */
export function FilterIcon({ size = 24, color = CHARCOAL }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7 H20 M7 12 H17 M10 17 H14" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}

/** A plus: creates an experiment. */
export function PlusIcon({ size = 24, color = WHITE }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V20 M4 12 H20" stroke={color} strokeWidth={2.5} {...line} />
    </Svg>
  );
}

const STAR = 'M12 2.8 L14.8 8.7 L21.2 9.4 L16.4 13.8 L17.8 20.2 L12 16.9 L6.2 20.2 L7.6 13.8 L2.8 9.4 L9.2 8.7 Z';

/** The favourite star, filled when the experiment is a favourite. */
export function StarIcon({ size = 20, filled = false }: { size?: number; filled?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} stroke={filled ? TANGERINE : DOLPHIN_GRAY} strokeWidth={1.6} fill={filled ? TANGERINE : 'none'} strokeLinejoin="round" />
    </Svg>
  );
}

const CLOUD = 'M7 18 H17 a4 4 0 0 0 0.6 -7.95 A6 6 0 0 0 6.2 9.1 A4.5 4.5 0 0 0 7 18 Z';

/** A cloud with a tick: the experiment is synced with Drive. */
export function CloudOnIcon({ size = 18, color = TEAL_3 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CLOUD} stroke={color} strokeWidth={1.6} {...line} />
      <Path d="M9.5 13.5 L11.3 15.2 L14.8 11.8" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** A struck-through cloud: the experiment is not synced. */
export function CloudOffIcon({ size = 18, color = DOLPHIN_GRAY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CLOUD} stroke={color} strokeWidth={1.6} {...line} />
      <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** A box with a lid: the experiment is archived. */
export function ArchiveIcon({ size = 18, color = DOLPHIN_GRAY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={4.5} width={17} height={4} rx={1} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M5 8.5 V18.5 a1 1 0 0 0 1 1 H18 a1 1 0 0 0 1 -1 V8.5 M10 12.5 H14" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** A clipboard: the experiment belongs to a Classroom assignment. */
export function AssignmentIcon({ size = 18, color = DOLPHIN_GRAY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={4.5} width={14} height={16} rx={1.5} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M9 3.5 H15 V6.5 H9 Z M8.5 11 H15.5 M8.5 15 H13" stroke={color} strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** The check mark of the chosen sort order. */
export function SortCheckIcon({ size = 16, color = TEAL_3 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M2.5 8.5 L6.2 12 L13.5 4" stroke={color} strokeWidth={2} {...line} />
    </Svg>
  );
}
