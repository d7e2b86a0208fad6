/*
 * Spins an icon by driving one animated value from 0 to 1 in an endless loop and mapping it to a
 * rotation, so no render is needed per frame.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoaderIcon } from '../assets/images/icons';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { TEAL_3, WHITE } from './palette';
import { norm } from './scale';

export type SpinnerProps = {
  /** "green" draws the green loader; anything else the white one. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SIZE = norm(17);

/** The loader picture, turning once a second for as long as it shows. */
export function Spinner({ color, style, testID = 'spinner' }: SpinnerProps) {
  // Held in a ref so that a render, such as one for a new colour, goes on from the current angle.
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, useNativeDriver: USE_NATIVE_DRIVER }));
    loop.start();
    // Without this the loop would run on after unmounting.
    return () => loop.stop();
  }, [turn]);

  // A value of 0.25 gives 90deg; 360deg looks the same as 0deg, so the restart does not show.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View accessibilityRole="progressbar" testID={testID} style={[styles.box, { transform: [{ rotate }] }, style]}>
      <LoaderIcon size={SIZE} color={color === 'green' ? TEAL_3 : WHITE} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { width: SIZE, height: SIZE } });
