// The pictures of the onboarding pages. Each scales to fit its box without cropping.
import React from 'react';
import Svg, { Circle, G, Line, Path, Polyline, Rect } from 'react-native-svg';

import { BUTTERCUP, CHARCOAL, CLOUDS, FOG, TANGERINE, TEAL_0, TEAL_3, WHITE } from '../../../ui/palette';

export type IllustrationProps = { width?: number | string; height?: number | string };

const frame = (props: IllustrationProps) => ({
  width: props.width ?? '100%',
  height: props.height ?? '100%',
  viewBox: '0 0 240 180',
  preserveAspectRatio: 'xMidYMid meet' as const,
});

/** A phone showing a live sensor curve, with a flask beside it. */
export function WelcomeIllustration(props: IllustrationProps) {
  return (
    <Svg {...frame(props)}>
      <Circle cx="120" cy="92" r="78" fill={FOG} />
      <Rect x="78" y="24" width="84" height="140" rx="12" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Rect x="88" y="40" width="64" height="56" rx="4" fill={CLOUDS} />
      <Polyline points="92,84 102,70 112,76 122,56 132,64 142,48 148,52" fill="none" stroke={TEAL_3} strokeWidth="3" />
      <Rect x="88" y="104" width="40" height="6" rx="3" fill={TEAL_0} />
      <Rect x="88" y="116" width="56" height="6" rx="3" fill={FOG} />
      <Rect x="88" y="128" width="48" height="6" rx="3" fill={FOG} />
      <Circle cx="120" cy="152" r="5" fill={FOG} />
      <Path d="M182 92 h16 M186 92 v18 l-12 26 a5 5 0 0 0 4 7 h32 a5 5 0 0 0 4 -7 l-12 -26 v-18" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" strokeLinejoin="round" />
      <Path d="M178 128 h36 l5 9 a5 5 0 0 1 -4 6 h-38 a5 5 0 0 1 -4 -6 z" fill={TANGERINE} />
      <Circle cx="194" cy="120" r="3" fill={TANGERINE} />
    </Svg>
  );
}

/** An experiment notebook: a headline, a note, a recording and a picture in one place. */
export function ExperimentsIllustration(props: IllustrationProps) {
  return (
    <Svg {...frame(props)}>
      <Circle cx="120" cy="92" r="78" fill={FOG} />
      <Rect x="62" y="22" width="116" height="144" rx="8" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Rect x="76" y="36" width="70" height="10" rx="5" fill={CHARCOAL} />
      <Rect x="76" y="54" width="88" height="5" rx="2.5" fill={FOG} />
      <Rect x="76" y="64" width="72" height="5" rx="2.5" fill={FOG} />
      <Rect x="76" y="78" width="88" height="36" rx="4" fill={CLOUDS} />
      <Polyline points="80,106 92,96 104,100 116,86 128,92 140,84 160,90" fill="none" stroke={TEAL_3} strokeWidth="3" />
      <Rect x="76" y="122" width="40" height="32" rx="4" fill={TEAL_0} />
      <Path d="M80 150 l10 -12 8 8 6 -6 8 10 z" fill={WHITE} />
      <Circle cx="108" cy="130" r="3" fill={WHITE} />
      <Rect x="124" y="126" width="40" height="5" rx="2.5" fill={FOG} />
      <Rect x="124" y="136" width="32" height="5" rx="2.5" fill={FOG} />
      <Circle cx="186" cy="38" r="16" fill={TEAL_3} />
      <Path d="M186 30 v16 M178 38 h16" stroke={WHITE} strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

/** A board with sensors beside a phone's built-in ones. */
export function SensorsPicture(props: IllustrationProps) {
  return (
    <Svg {...frame(props)}>
      <Rect x="20" y="40" width="120" height="100" rx="10" fill={TEAL_3} />
      <Rect x="34" y="54" width="34" height="24" rx="4" fill={TEAL_0} />
      <Circle cx="106" cy="66" r="14" fill={WHITE} />
      <Circle cx="106" cy="66" r="6" fill={TANGERINE} />
      <G fill={WHITE}>
        <Rect x="34" y="92" width="8" height="8" rx="2" />
        <Rect x="48" y="92" width="8" height="8" rx="2" />
        <Rect x="62" y="92" width="8" height="8" rx="2" />
        <Rect x="76" y="92" width="8" height="8" rx="2" />
      </G>
      <Rect x="34" y="112" width="92" height="14" rx="3" fill="#006669" />
      <Rect x="158" y="30" width="62" height="120" rx="10" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <G stroke={TEAL_3} strokeWidth="3" fill="none" strokeLinecap="round">
        <Circle cx="189" cy="60" r="9" />
        <Path d="M176 88 a14 14 0 0 1 26 0" />
        <Path d="M180 112 l6 -8 6 6 8 -10" />
      </G>
      <Line x1="140" y1="90" x2="158" y2="90" stroke={CHARCOAL} strokeWidth="3" strokeDasharray="4 4" />
    </Svg>
  );
}

/** A recorded curve with the record button and a saved snapshot. */
export function RecordingsPicture(props: IllustrationProps) {
  return (
    <Svg {...frame(props)}>
      <Rect x="20" y="24" width="200" height="112" rx="8" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Line x1="36" y1="120" x2="204" y2="120" stroke={FOG} strokeWidth="2" />
      <Line x1="36" y1="40" x2="36" y2="120" stroke={FOG} strokeWidth="2" />
      <Polyline points="36,104 60,90 84,96 108,64 132,72 156,50 180,58 204,44" fill="none" stroke={TEAL_3} strokeWidth="3" />
      <Polyline points="36,112 60,108 84,100 108,98 132,88 156,86 180,76 204,72" fill="none" stroke={BUTTERCUP} strokeWidth="3" />
      <Circle cx="84" cy="158" r="14" fill={TANGERINE} />
      <Circle cx="84" cy="158" r="6" fill={WHITE} />
      <Circle cx="124" cy="158" r="14" fill={TEAL_3} />
      <Path d="M119 151 v14 l12 -7 z" fill={WHITE} />
      <Rect x="150" y="146" width="30" height="24" rx="4" fill={TEAL_0} />
      <Circle cx="165" cy="158" r="6" fill={WHITE} />
    </Svg>
  );
}

/** The search field, the sort order and the filter switch of the library. */
export function FiltersPicture(props: IllustrationProps) {
  return (
    <Svg {...frame(props)}>
      <Rect x="20" y="22" width="200" height="36" rx="18" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Circle cx="44" cy="40" r="8" fill="none" stroke={TEAL_3} strokeWidth="3" />
      <Line x1="50" y1="46" x2="56" y2="52" stroke={TEAL_3} strokeWidth="3" strokeLinecap="round" />
      <Rect x="66" y="36" width="80" height="8" rx="4" fill={FOG} />
      <Rect x="20" y="74" width="124" height="36" rx="6" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Rect x="32" y="88" width="70" height="8" rx="4" fill={CHARCOAL} />
      <Path d="M122 86 l8 8 8 -8" fill="none" stroke={TEAL_3} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      <Rect x="160" y="80" width="48" height="24" rx="12" fill={TEAL_3} />
      <Circle cx="196" cy="92" r="9" fill={WHITE} />
      <G fill={FOG}>
        <Rect x="20" y="124" width="200" height="14" rx="4" />
        <Rect x="20" y="146" width="160" height="14" rx="4" />
      </G>
      <Rect x="20" y="124" width="8" height="14" rx="2" fill={BUTTERCUP} />
      <Rect x="20" y="146" width="8" height="14" rx="2" fill={TEAL_0} />
    </Svg>
  );
}

/** A cloud drive and a classroom board joined to the app. */
export function IntegrationsIllustration(props: IllustrationProps) {
  return (
    <Svg {...frame(props)}>
      <Circle cx="120" cy="92" r="78" fill={FOG} />
      <Path d="M40 86 a22 22 0 0 1 40 -14 a18 18 0 0 1 30 14 a14 14 0 0 1 -2 28 h-64 a14 14 0 0 1 -4 -28 z" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <Path d="M64 104 l10 -18 h12 l10 18 z" fill={BUTTERCUP} />
      <Path d="M64 104 l6 -10 h26 l-6 10 z" fill={TEAL_3} />
      <Rect x="134" y="66" width="72" height="52" rx="6" fill={TEAL_3} />
      <Rect x="142" y="74" width="56" height="36" rx="3" fill="#006669" />
      <Circle cx="170" cy="88" r="7" fill={WHITE} />
      <Path d="M158 106 a12 10 0 0 1 24 0 z" fill={WHITE} />
      <Rect x="102" y="136" width="36" height="28" rx="6" fill={WHITE} stroke={CHARCOAL} strokeWidth="3" />
      <G stroke={TANGERINE} strokeWidth="3" strokeDasharray="4 4" fill="none">
        <Path d="M90 118 L110 136" />
        <Path d="M160 118 L132 136" />
      </G>
    </Svg>
  );
}
