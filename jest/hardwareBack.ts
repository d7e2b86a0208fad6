import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Presses Android's hardware back button: the newest listener is asked first. Returns true when a
 * listener consumed the press; otherwise the app would have been left.
 */
export function pressHardwareBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = (BackHandler as unknown as { __pressBack: () => boolean }).__pressBack();
  });
  return consumed;
}
