import type { SplashScreen } from './splashScreen.types';

// The browser build has no native splash screen: the page shows the app as soon as it renders.
export const splashScreen: SplashScreen = {
  async preventAutoHide() {},
  async hide() {},
};
