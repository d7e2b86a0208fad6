import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ExperimentImage } from './experimentCover';

/**
 * A cover on the cover's colour: the experiment's own picture scaled to fill and cropped, or a
 * default picture drawn whole, as large as the cover lets it, so that it scales with the card.
 */
export function CoverView({ image, style }: { image: ExperimentImage; style?: StyleProp<ViewStyle> }) {
  const { imageSource, backgroundColor } = image;
  return (
    <View style={[styles.cover, { backgroundColor }, style]} testID="experiment-cover">
      {typeof imageSource === 'function' ? (
        React.createElement(imageSource, { width: '100%', height: '100%' })
      ) : (
        <Image source={imageSource} resizeMode="cover" style={styles.fill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
