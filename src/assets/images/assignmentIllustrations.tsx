// The pictures of the assignment confirmations, drawn 375 by 266 units. Sizes a caller passes win.
import React from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { CHARCOAL, CLOUDS, FOG, SUCCESS, TANGERINE, TEAL_0, TEAL_3, WHITE } from '../../ui/palette';

/**
 * A string allows a relative size such as '100%'. Each side may be given alone, and the other then
 * keeps its default from `frame`.
 */
export type AssignmentIllustrationProps = { width?: number | string; height?: number | string };

/**
 * The spread comes last and the viewBox stays fixed, so a caller's size scales the drawing without
 * touching its coordinates. With "meet" the proportions hold: at 750 by 266 the scale stays 1 and
 * 187.5 units are left empty on either side. A key passed as undefined still replaces its default.
 */
const frame = (props: AssignmentIllustrationProps) => ({
  width: 375,
  height: 266,
  viewBox: '0 0 375 266',
  preserveAspectRatio: 'xMidYMid meet' as const,
  ...props,
});

/** A sheet of paper with lines of writing, laid on a soft backdrop. */
function Sheet({ x, y, rotate = 0 }: { x: number; y: number; rotate?: number }) {
  // The pivot is the middle of the 120 by 160 sheet, so it tilts in place: x 104 and y 58 turn
  // about 164, 138. The writing is offset from x and y and follows the sheet.
  return (
    <G rotation={rotate} origin={`${x + 60}, ${y + 80}`}>
      <Rect x={x} y={y} width="120" height="160" rx="8" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Rect x={x + 16} y={y + 20} width="64" height="9" rx="4.5" fill={CHARCOAL} />
      <Rect x={x + 16} y={y + 42} width="88" height="6" rx="3" fill={FOG} />
      <Rect x={x + 16} y={y + 56} width="80" height="6" rx="3" fill={FOG} />
      <Rect x={x + 16} y={y + 70} width="88" height="6" rx="3" fill={FOG} />
      <Rect x={x + 16} y={y + 84} width="56" height="6" rx="3" fill={FOG} />
    </G>
  );
}

/** The soft cloud behind a picture and the shadow it stands on. */
function Backdrop() {
  // Centred on 187.5, half the frame's width. Later shapes paint over earlier ones, so a picture
  // must draw this before its sheets.
  return (
    <>
      <Ellipse cx="187.5" cy="140" rx="150" ry="110" fill={CLOUDS} />
      <Ellipse cx="187.5" cy="240" rx="110" ry="10" fill={FOG} />
    </>
  );
}

/** A green disc with a white tick: done. */
function Tick({ cx, cy, r }: { cx: number; cy: number; r: number }) {
  // All parts of the tick scale with the radius. For r 30 at 262, 70 the arm is 10: the stroke
  // starts at 248, 70, drops to 258, 80 and rises to 278, 59, inside the disc.
  const arm = r / 3;
  return (
    <>
      <Circle cx={cx} cy={cy} r={r} fill={SUCCESS} />
      <Path
        d={`M${cx - 1.4 * arm} ${cy} l${arm} ${arm} ${2 * arm} ${-2.1 * arm}`}
        fill="none"
        stroke={WHITE}
        strokeWidth={r / 5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  );
}

/** A finished assignment: a handed-in sheet with a green tick, a flask and a sensor curve beside it. */
export function AssignmentDoneIllustration(props: AssignmentIllustrationProps) {
  // The order sets what covers what: the upright sheet lies over the tilted one, the curve over
  // both, and the liquid must follow the flask, whose white fill would hide it.
  return (
    <Svg {...frame(props)}>
      <Rect x="0" y="0" width="375" height="265.215" fill={WHITE} />
      <Backdrop />
      <Sheet x={104} y={58} rotate={-8} />
      <Sheet x={146} y={50} />
      <Path d="M162 160 l16 -18 14 10 18 -26 16 12 18 -20" fill="none" stroke={TEAL_3} strokeWidth="4" strokeLinecap="round" strokeLinejoin="round" />
      <Tick cx={262} cy={70} r={30} />
      <Path d="M78 150 h20 M83 150 v22 l-15 32 a6 6 0 0 0 5 9 h40 a6 6 0 0 0 5 -9 l-15 -32 v-22" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" strokeLinejoin="round" />
      <Path d="M72 196 h45 l6 11 a6 6 0 0 1 -5 8 h-47 a6 6 0 0 1 -5 -8 z" fill={TANGERINE} />
      <Circle cx="96" cy="186" r="4" fill={TANGERINE} />
      <Circle cx="300" cy="180" r="7" fill={TEAL_0} />
      <Circle cx="318" cy="150" r="4" fill={TEAL_0} />
      <Circle cx="60" cy="92" r="5" fill={TEAL_0} />
    </Svg>
  );
}

/** An assignment with the experiment's file clipped to it. */
export function AttachDoneIllustration(props: AssignmentIllustrationProps) {
  // The clip is drawn after the tilted file and outside its group, so it stays upright and lies
  // across both the sheet's right edge and the file.
  return (
    <Svg {...frame(props)}>
      <Backdrop />
      <Sheet x={110} y={50} />
      <G rotation={10} origin="240, 150">
        <Rect x="196" y="100" width="92" height="110" rx="8" fill={TEAL_3} />
        <Rect x="196" y="100" width="92" height="26" rx="8" fill={TEAL_0} />
        <Path d="M230 140 h16 M234 140 v16 l-11 23 a4 4 0 0 0 4 6 h28 a4 4 0 0 0 4 -6 l-11 -23 v-16" fill={WHITE} stroke={WHITE} strokeWidth="2" strokeLinejoin="round" />
        <Path d="M226 168 h32 l5 10 a4 4 0 0 1 -4 6 h-34 a4 4 0 0 1 -4 -6 z" fill={TANGERINE} />
      </G>
      <Path
        d="M214 66 v62 a14 14 0 0 0 28 0 v-70 a9 9 0 0 0 -18 0 v64 a4 4 0 0 0 8 0 v-54"
        fill="none"
        stroke={CHARCOAL}
        strokeWidth="4"
        strokeLinecap="round"
      />
      <Tick cx={300} cy={70} r={26} />
      <Circle cx="70" cy="180" r="7" fill={TEAL_0} />
      <Circle cx="88" cy="120" r="4" fill={TEAL_0} />
    </Svg>
  );
}
