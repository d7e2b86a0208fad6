import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

/**
 * The browser's drawer takes the pointer without the gesture handler, so a plain view will do; the
 * gesture handler would bring react-native-reanimated into the first download with it.
 */
export const GestureRoot: GestureRootType = View;
