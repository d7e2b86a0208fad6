// `expo` comes first: it installs the globals (TextDecoder among them) that later imports rely on.
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { installAccountTestHooks } from './src/frame/testHooks/accountTestHooks';
import { Root } from './src/frame/Root';
import { installTestHooks } from './src/frame/testHooks/experimentsTestHooks';
import { installGoogleTestHooks } from './src/frame/testHooks/googleTestHooks';
import { installScreenTestHooks } from './src/frame/testHooks/screenTestHooks';

// The app is laid out left to right in every language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

installTestHooks();
installGoogleTestHooks();
installAccountTestHooks();
installScreenTestHooks();
registerRootComponent(Root);
