import React from 'react';
import { Text as NativeText, type StyleProp, type TextStyle } from 'react-native';
import { splitBoldRuns } from './textPieces';

interface RichTextProps {
  /** A text variant; bold runs use its "-strong" face. */
  variant: string;
  style?: StyleProp<TextStyle>;
  children?: string | null;
}

const faceOf = (variant: string) => ({
  fontFamily: variant.endsWith('-strong') ? 'OpenSans-Bold' : 'OpenSans-Regular',
});

/** Shows a translated text whose "<b>…</b>" runs are bold. */
export function RichText({ variant, style, children }: RichTextProps) {
  const pieces = children ? splitBoldRuns(children) : [];
  const strong = `${variant}-strong`;
  return (
    <NativeText allowFontScaling={false} style={[faceOf(variant), style]}>
      {pieces.map((piece, index) =>
        piece.bold ? (
          <NativeText key={index} allowFontScaling={false} style={[faceOf(strong), style]}>
            {piece.text}
          </NativeText>
        ) : (
          piece.text
        ),
      )}
    </NativeText>
  );
}
