// The five default cover pictures of an experiment without a picture of its own. Each draws in
// white over the cover colour that the card lays beneath it.
import React from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

export type CoverPictureProps = { width?: number | string; height?: number | string };
export type CoverPicture = (props: CoverPictureProps) => React.JSX.Element;

const stroke = { stroke: '#FFFFFF', strokeWidth: 4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A flask with bubbles. */
export const experimentCoverDefault1: CoverPicture = ({ width = '100%', height = '100%' }) => (
  <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio="xMidYMid meet">
    <Path d="M68 18 h24 M72 18 v22 l-20 38 a6 6 0 0 0 5 8 h46 a6 6 0 0 0 5 -8 l-20 -38 v-22" {...stroke} />
    <Path d="M58 66 h44" {...stroke} />
    <Circle cx="76" cy="74" r="3" fill="#FFFFFF" />
    <Circle cx="88" cy="70" r="2" fill="#FFFFFF" />
  </Svg>
);

/** A horseshoe magnet with field lines. */
export const experimentCoverDefault2: CoverPicture = ({ width = '100%', height = '100%' }) => (
  <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio="xMidYMid meet">
    <Path d="M62 22 v30 a18 18 0 0 0 36 0 v-30" {...stroke} />
    <Path d="M56 22 h14 M90 22 h14" {...stroke} />
    <Path d="M44 30 a40 40 0 0 0 72 0" {...stroke} strokeDasharray="4 6" />
  </Svg>
);

/** A thermometer beside a sun. */
export const experimentCoverDefault3: CoverPicture = ({ width = '100%', height = '100%' }) => (
  <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio="xMidYMid meet">
    <Path d="M64 20 a6 6 0 0 1 12 0 v40 a12 12 0 1 1 -12 0 z" {...stroke} />
    <Line x1="70" y1="36" x2="70" y2="70" {...stroke} />
    <Circle cx="104" cy="40" r="10" {...stroke} />
    <Path d="M104 20 v6 M104 54 v6 M84 40 h6 M118 40 h6" {...stroke} />
  </Svg>
);

/** A light bulb. */
export const experimentCoverDefault4: CoverPicture = ({ width = '100%', height = '100%' }) => (
  <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio="xMidYMid meet">
    <Path d="M80 16 a22 22 0 0 1 14 39 c-3 3 -4 6 -4 10 h-20 c0 -4 -1 -7 -4 -10 a22 22 0 0 1 14 -39 z" {...stroke} />
    <Path d="M71 74 h18 M73 82 h14" {...stroke} />
  </Svg>
);

/** A sprouting plant in a pot, with a chart line. */
export const experimentCoverDefault5: CoverPicture = ({ width = '100%', height = '100%' }) => (
  <Svg width={width} height={height} viewBox="0 0 160 100" preserveAspectRatio="xMidYMid meet">
    <Rect x="66" y="62" width="28" height="22" rx="3" {...stroke} />
    <Path d="M80 62 v-26 M80 44 c-12 0 -16 -8 -16 -14 c10 0 16 6 16 14 M80 40 c10 0 14 -8 14 -12 c-8 0 -14 4 -14 12" {...stroke} />
    <Path d="M30 80 l14 -12 l10 6 l12 -18" {...stroke} />
  </Svg>
);
