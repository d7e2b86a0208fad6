import type { NestedStackNavigation, NestedStackScreenProps } from '../routes';

/** The screens of the settings stack and their parameters. */
export type SettingsStackParamList = {
  settingsList: undefined;
  /** `success`: a folder was just chosen; the screen shows its sheet once. */
  googleDriveSettings: { success?: boolean } | undefined;
  /** `success` or `failure`: how the connection started from the intro ended. */
  googleClassroomSettings: { success?: boolean; failure?: boolean } | undefined;
  googleDriveLearnMore: undefined;
  googleClassroomLearnMore: undefined;
  googleDriveSettingsIntro: undefined;
  googleDriveFolders: undefined;
  googleClassroomSettingsIntro: undefined;
};

export type SettingsRouteName = keyof SettingsStackParamList;

/** The settings stack's navigation, which also reaches the main stack's routes (the legal pages). */
export type SettingsNavigation<R extends SettingsRouteName = SettingsRouteName> = NestedStackNavigation<SettingsStackParamList, R>;

export type SettingsScreenProps<R extends SettingsRouteName> = NestedStackScreenProps<SettingsStackParamList, R>;
