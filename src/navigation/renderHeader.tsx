import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import React from 'react';
import { Animated } from 'react-native';

import { ModalHeader } from '../ui/Header';
import { useHeaderFade } from './useHeaderFade';

/** Wraps a stack's header so it fades with its screen's card transition. */
export function FadingHeader({ navigation, route, children }: Pick<NativeStackHeaderProps, 'navigation' | 'route'> & { children: React.ReactNode }) {
  const opacity = useHeaderFade(navigation, navigation.getState().routes[0]?.key === route.key);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * A modal header with the route's title, the back and close buttons as asked and its bottom
 * border, fading with its screen's card transition.
 */
export function renderHeader(displayBack: boolean, displayClose: boolean) {
  function RouteHeader(props: NativeStackHeaderProps) {
    return (
      <FadingHeader navigation={props.navigation} route={props.route}>
        <ModalHeader {...props} displayBack={displayBack} headerRight={displayClose ? undefined : null} noBorder={false} />
      </FadingHeader>
    );
  }
  return RouteHeader;
}
