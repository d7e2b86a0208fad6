import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { FOG, GRIS } from './palette';
import { FONT_BOLD } from './fonts';
import { Text } from './Text';

/** Up to two capitals: the first letters of the name's first two words ("Ada Lovelace" gives "AL"). */
export function initialsOf(name: string): string {
  const words = name.trim().split(/[\s._@-]+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toLocaleUpperCase() ?? '')
    .join('');
}

export type AvatarProps = {
  /** The picture's address; absent, or one that does not load, shows the initials. */
  picture?: string | null;
  /** Whose picture it is: the initials come from it. */
  name: string;
  size: number;
  testID?: string;
};

/**
 * A round picture of an account. The name stands beside it on every screen that shows one, so the
 * picture itself is left out for screen readers.
 */
export function Avatar({ picture, name, size, testID = 'avatar' }: AvatarProps) {
  // The address that failed, so that a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const showPicture = !!picture && failed !== picture;
  // An address whose last part is exactly "svg" is drawn as vector graphics, any other as a bitmap.
  const vector = !!picture && picture.slice(picture.lastIndexOf('.') + 1) === 'svg';

  return (
    <View style={[styles.circle, round]} testID={testID} aria-hidden>
      {showPicture && vector ? <SvgUri uri={picture} width={size} height={size} onError={() => setFailed(picture)} /> : null}
      {showPicture && !vector ? (
        <Image source={{ uri: picture }} style={round} resizeMode="contain" onError={() => setFailed(picture)} testID={`${testID}-picture`} />
      ) : null}
      {showPicture ? null : (
        <Text style={[styles.initials, { fontSize: size * 0.4, lineHeight: size }]} testID={`${testID}-initials`}>
          {initialsOf(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: FOG, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: FONT_BOLD, color: GRIS, textAlign: 'center' },
});
