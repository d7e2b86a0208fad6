import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

/** On the phones the drawer's swipe runs through the gesture handler, which needs its root view. */
export const GestureRoot: GestureRootType = GestureHandlerRootView;
