/** Facts about the device and the installed app. */
export type DeviceFacts = {
  isTablet: boolean;
  /** The app's version, for example "1.0.0", or null where the platform does not tell. */
  appVersion: string | null;
  buildNumber: string | null;
  os: 'ios' | 'android' | 'web';
};
