import React, { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { TEAL_3 } from './palette';
import { enterFollowsLink } from '../platform/keyboardAndMouse';
import { Text, type TextVariant } from './Text';

/**
 * Splits `text` at every occurrence of `keyword`, matched as plain, case-sensitive text; the
 * occurrences stay as pieces of their own. An empty keyword leaves the text whole.
 */
export function splitAtKeyword(text: string, keyword: string): string[] {
  if (!keyword) return text ? [text] : [];
  const pieces: string[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at !== -1; at = text.indexOf(keyword, from)) {
    if (at > from) pieces.push(text.slice(from, at));
    pieces.push(keyword);
    from = at + keyword.length;
  }
  if (from < text.length) pieces.push(text.slice(from));
  return pieces;
}

export type LinkedParagraphProps = {
  text: string;
  /** Every occurrence of this becomes a link. */
  keyword: string;
  textVariant?: TextVariant;
  linkStyle?: StyleProp<TextStyle>;
  paragraphStyle?: StyleProp<TextStyle>;
  onLinkPress: () => void;
};

const HELD_LINK = 'rgba(0, 129, 132, 0.5)';

/** A centred paragraph in which each occurrence of one keyword is a pressable link. */
export function LinkedParagraph({ text, keyword, textVariant, linkStyle, paragraphStyle, onLinkPress }: LinkedParagraphProps) {
  // One flag for all links: holding one shows them all as held.
  const [held, setHeld] = useState(false);
  const pieces = splitAtKeyword(text, keyword);

  return (
    <Text variant={textVariant} style={[styles.paragraph, paragraphStyle]}>
      {pieces.map((piece, index) =>
        keyword && piece === keyword ? (
          <Text
            key={index}
            accessibilityRole="link"
            variant={textVariant}
            onPress={onLinkPress}
            {...enterFollowsLink(onLinkPress)}
            onPressIn={() => setHeld(true)}
            onPressOut={() => setHeld(false)}
            style={[styles.link, linkStyle, held ? styles.held : null]}
          >
            {piece}
          </Text>
        ) : (
          piece
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { textAlign: 'center' },
  link: { color: TEAL_3 },
  held: { color: HELD_LINK },
});
