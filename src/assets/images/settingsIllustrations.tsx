// The pictures of the Drive and Classroom settings: the success and failure sheets, the two intros,
// and the folder icons of the folder picker. Each picture keeps its drawn proportions in any box.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { BUTTERCUP, CHARCOAL, CLOUDS, DOLPHIN_GRAY, FOG, SUCCESS, TANGERINE, TEAL_0, TEAL_3, WHITE } from '../../ui/palette';
import { norm } from '../../ui/scale';
import { line, type IconProps } from './icons';

export type PictureProps = { style?: StyleProp<ViewStyle>; width?: number | string; height?: number | string };

/** The SVG frame of a picture drawn `width` by `height` units; by default as large, scaled to the device. */
function frame(width: number, height: number, props: PictureProps) {
  return {
    width: props.width ?? norm(width),
    height: props.height ?? norm(height),
    viewBox: `0 0 ${width} ${height}`,
    preserveAspectRatio: 'xMidYMid meet' as const,
    style: [{ maxWidth: '100%' as const, aspectRatio: width / height }, props.style],
  };
}

/** A phone whose experiments rise as a cloud's stars around a tick: the connection is made. */
export function SuccessIllustration(props: PictureProps) {
  return (
    <Svg {...frame(375, 266, props)} testID="success-illustration">
      <Circle cx={187} cy={140} r={112} fill={CLOUDS} />
      <Path d="M70 70 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4 z" fill={BUTTERCUP} />
      <Path d="M305 60 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 z" fill={TEAL_0} />
      <Path d="M318 190 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3 z" fill={TANGERINE} />
      <Circle cx={60} cy={190} r={6} fill={TEAL_0} />
      <Circle cx={290} cy={118} r={4} fill={BUTTERCUP} />
      <Rect x={137} y={58} width={100} height={176} rx={14} fill={WHITE} stroke={CHARCOAL} strokeWidth={4} />
      <Rect x={150} y={78} width={74} height={120} rx={6} fill={FOG} />
      <Rect x={172} y={66} width={30} height={5} rx={2.5} fill={CHARCOAL} />
      <Circle cx={187} cy={216} r={7} fill={FOG} />
      <Circle cx={187} cy={132} r={30} fill={SUCCESS} />
      <Path d="M172 133 l10 10 20 -22" stroke={WHITE} strokeWidth={7} {...line} />
      <Path d="M224 44 a18 18 0 0 1 34 -4 a14 14 0 0 1 8 27 h-44 a12 12 0 0 1 2 -23 z" fill={WHITE} stroke={TEAL_3} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M244 62 v-14 m-6 6 l6 -6 6 6" stroke={TEAL_3} strokeWidth={3.5} {...line} />
    </Svg>
  );
}

/** Drive's folder beside a phone, an arrow carrying the experiments across. */
export function DriveIntroIllustration(props: PictureProps) {
  return (
    <Svg {...frame(250, 204, props)} testID="drive-intro-illustration">
      <Circle cx={125} cy={106} r={92} fill={CLOUDS} />
      <Rect x={34} y={44} width={70} height={124} rx={10} fill={WHITE} stroke={CHARCOAL} strokeWidth={3} />
      <Rect x={44} y={60} width={50} height={80} rx={4} fill={FOG} />
      <Rect x={50} y={68} width={38} height={8} rx={4} fill={TEAL_0} />
      <Rect x={50} y={84} width={30} height={6} rx={3} fill={WHITE} />
      <Rect x={50} y={96} width={38} height={6} rx={3} fill={WHITE} />
      <Circle cx={69} cy={154} r={5} fill={FOG} />
      <Path d="M138 74 h30 l10 12 h40 a6 6 0 0 1 6 6 v62 a6 6 0 0 1 -6 6 h-80 a6 6 0 0 1 -6 -6 v-74 a6 6 0 0 1 6 -6 z" fill={TEAL_3} />
      <Path d="M132 98 h92 v56 a6 6 0 0 1 -6 6 h-80 a6 6 0 0 1 -6 -6 z" fill={TEAL_0} />
      <Path d="M164 128 l10 -18 10 18 z M158 138 h34" stroke={WHITE} strokeWidth={3} {...line} />
      <Path d="M104 118 C116 104 124 104 134 112" stroke={TANGERINE} strokeWidth={3} {...line} />
      <Path d="M126 104 l9 8 -11 4" stroke={TANGERINE} strokeWidth={3} {...line} />
    </Svg>
  );
}

/** A classroom board with an assignment, a teacher's and a pupil's phone on either side. */
export function ClassroomIntroIllustration(props: PictureProps) {
  return (
    <Svg {...frame(286, 232, props)} testID="classroom-intro-illustration">
      <Circle cx={143} cy={120} r={104} fill={CLOUDS} />
      <Rect x={68} y={40} width={150} height={100} rx={8} fill={TEAL_3} />
      <Rect x={78} y={50} width={130} height={80} rx={4} fill={SUCCESS} />
      <Circle cx={112} cy={80} r={12} fill={WHITE} />
      <Path d="M94 112 a18 14 0 0 1 36 0" fill={WHITE} />
      <Rect x={142} y={70} width={52} height={7} rx={3.5} fill={WHITE} />
      <Rect x={142} y={86} width={40} height={7} rx={3.5} fill={TEAL_0} />
      <Rect x={142} y={102} width={46} height={7} rx={3.5} fill={TEAL_0} />
      <Path d="M143 140 v30 M118 186 l25 -16 25 16" stroke={CHARCOAL} strokeWidth={4} {...line} />
      <G>
        <Rect x={30} y={120} width={46} height={80} rx={8} fill={WHITE} stroke={CHARCOAL} strokeWidth={3} />
        <Rect x={38} y={132} width={30} height={48} rx={3} fill={FOG} />
        <Path d="M44 160 l6 6 12 -14" stroke={TEAL_3} strokeWidth={3} {...line} />
      </G>
      <G>
        <Rect x={210} y={120} width={46} height={80} rx={8} fill={WHITE} stroke={CHARCOAL} strokeWidth={3} />
        <Rect x={218} y={132} width={30} height={48} rx={3} fill={FOG} />
        <Path d="M224 146 h18 M224 156 h12 M224 166 h16" stroke={DOLPHIN_GRAY} strokeWidth={3} {...line} />
      </G>
      <Path d="M236 36 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3 z" fill={BUTTERCUP} />
      <Circle cx={48} cy={62} r={6} fill={TANGERINE} />
    </Svg>
  );
}

/** A cloud with a broken link under a warning sign: the connection did not come about. */
export function FailureIllustration(props: PictureProps) {
  return (
    <Svg {...frame(235, 174, props)} testID="failure-illustration">
      <Circle cx={117} cy={92} r={78} fill={CLOUDS} />
      <Path d="M64 104 a28 28 0 0 1 50 -26 a24 24 0 0 1 44 12 a20 20 0 0 1 6 40 h-92 a18 18 0 0 1 -8 -26 z" fill={WHITE} stroke={DOLPHIN_GRAY} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M90 110 h18 m20 0 h18 M110 102 l6 -8 M124 118 l6 -8" stroke={TANGERINE} strokeWidth={4} {...line} />
      <Circle cx={172} cy={52} r={20} fill={TANGERINE} />
      <Rect x={169.5} y={40} width={5} height={16} rx={2.5} fill={WHITE} />
      <Circle cx={172} cy={62} r={3} fill={WHITE} />
    </Svg>
  );
}

/** A folder: a row of the folder picker, and the chosen folder of the Drive settings. */
export function FolderIcon({ size = 20, color = DOLPHIN_GRAY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M2.5 5.5 a1 1 0 0 1 1 -1 h4 l1.6 2 h7.4 a1 1 0 0 1 1 1 v7.5 a1 1 0 0 1 -1 1 h-13 a1 1 0 0 1 -1 -1 z" stroke={color} strokeWidth={1.5} {...line} />
    </Svg>
  );
}

/** A folder with a plus: makes a new folder. */
export function NewFolderIcon({ size = 20, color = TEAL_3 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path d="M2.5 5.5 a1 1 0 0 1 1 -1 h4 l1.6 2 h7.4 a1 1 0 0 1 1 1 v7.5 a1 1 0 0 1 -1 1 h-13 a1 1 0 0 1 -1 -1 z" stroke={color} strokeWidth={1.5} {...line} />
      <Path d="M10 9 v5 M7.5 11.5 h5" stroke={color} strokeWidth={1.5} {...line} />
    </Svg>
  );
}
