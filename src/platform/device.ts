/*
 * Reads the phone's facts once, at load; an unknown device type counts as no tablet, and any
 * system but iOS as Android.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts } from './device.types';

export const deviceFacts: DeviceFacts = {
  isTablet: Device.deviceType === Device.DeviceType.TABLET,
  appVersion: Application.nativeApplicationVersion,
  buildNumber: Application.nativeBuildVersion,
  os: Platform.OS === 'ios' ? 'ios' : 'android',
};
