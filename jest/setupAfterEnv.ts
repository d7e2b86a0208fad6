import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetExperimentStandIn } from './experimentStandIn';
import { resetShareSheet } from './shareSheet';

afterEach(async () => {
  await AsyncStorage.clear();
  resetExperimentStandIn();
  resetShareSheet();
});
