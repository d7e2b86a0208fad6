import AsyncStorage from '@react-native-async-storage/async-storage';

import { cancelUserInfoRetry } from '../src/store/userInfoRetry';
// The localization hands its texts down to the store when it loads, as it does in the app before
// the root renders; a store test that renders nothing loads it here.
import '../src/localization/translations';
import { resetExperimentStandIn } from './experimentStandIn';
import { resetShareSheet } from './shareSheet';

afterEach(async () => {
  await AsyncStorage.clear();
  resetExperimentStandIn();
  resetShareSheet();
});

// A user-info fetch that failed for want of a network plans another attempt; no test leaves one
// behind to fire during a later test.
afterEach(() => cancelUserInfoRetry());
