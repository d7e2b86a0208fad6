// What the app left in the device's stores, read back as a later run would find it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

import { saveToken } from '../src/account/tokenStore';
import type { TokenRecord } from '../src/account/types';

/** The parsed record under `key` in the key-value store, or undefined when none is kept. */
export async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

/** The token record in the credential store, or null when none is kept. */
export async function storedTokenRecord(): Promise<TokenRecord | null> {
  const entry = await Keychain.getGenericPassword();
  return entry ? (JSON.parse(entry.password) as TokenRecord) : null;
}

/**
 * The token record once every save asked for so far has run. The saves run one after another, so a
 * save queued behind them, of nothing, ends after them and changes nothing.
 */
export async function tokenRecordAfterSaves(): Promise<TokenRecord | null> {
  await saveToken({});
  return storedTokenRecord();
}
