import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetExperimentStandIn } from './experimentStandIn';

afterEach(async () => {
  await AsyncStorage.clear();
  resetExperimentStandIn();
});
