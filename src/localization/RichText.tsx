import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../ui/Text';
import { splitBoldRuns } from './textPieces';

interface RichTextProps {
  /** A text variant; bold runs use its "-strong" face. */
  variant: string;
  style?: StyleProp<TextStyle>;
  children?: string | null;
}

/** Shows a translated text whose "<b>…</b>" runs are bold. */
export function RichText({ variant, style, children }: RichTextProps) {
  const pieces = children ? splitBoldRuns(children) : [];
  return (
    <Text variant={variant} style={style}>
      {pieces.map((piece, index) =>
        piece.bold ? (
          <Text key={index} variant={`${variant}-strong`} style={style}>
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
