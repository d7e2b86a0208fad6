import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { installAccountTestHooks } from './testHooks/accountTestHooks';
import { Root } from './Root';
import { installTestHooks } from './testHooks/experimentsTestHooks';
import { startLoadingAppFonts } from '../ui/fonts';
import { installGoogleTestHooks } from './testHooks/googleTestHooks';
import { installScreenTestHooks } from './testHooks/screenTestHooks';

/** Starts the app: the layout direction, the browser tests' hooks, and the root component. */
export function registerApp(): void {
  startLoadingAppFonts();
  // The app is laid out left to right in every language.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);

  installTestHooks();
  installGoogleTestHooks();
  installAccountTestHooks();
  installScreenTestHooks();
  registerRootComponent(Root);
}
