// `expo` comes first: it installs the globals (TextDecoder among them) that later imports rely on.
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { installAccountTestHooks } from './src/account/testHooks';
import { Root } from './src/app/Root';
import { installTestHooks } from './src/experiments/testHooks';
import { installGoogleTestHooks } from './src/google/testHooks';

// The app is laid out left to right in every language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

installTestHooks();
installGoogleTestHooks();
installAccountTestHooks();
registerRootComponent(Root);
