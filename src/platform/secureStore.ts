import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  async read() {
    const entry = await Keychain.getGenericPassword();
    return entry ? { username: entry.username, password: entry.password } : null;
  },
  async write(username, password) {
    await Keychain.setGenericPassword(username, password, { accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK });
  },
  async clear() {
    await Keychain.resetGenericPassword();
  },
  // One copy of the app runs on a phone: nothing else changes its entry.
  onChangedElsewhere() {
    return () => {};
  },
};
