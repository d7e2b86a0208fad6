import type { NestedStackNavigation, NestedStackScreenProps } from '../routes';

/** The screens of the settings stack and their parameters. */
export type SettingsStackParamList = {
  settingsList: undefined;
  /** `success`: a folder was just chosen; `failure`: the connection started from the intro failed. Each shows once. */
  googleDriveSettings: { success?: boolean; failure?: boolean } | undefined;
  /** `success` or `failure`: how the connection started from the intro ended. */
  googleClassroomSettings: { success?: boolean; failure?: boolean } | undefined;
  googleDriveLearnMore: undefined;
  googleClassroomLearnMore: undefined;
  googleDriveSettingsIntro: undefined;
  /** `path`: the folders opened from the root, so that the address keeps the open folder. */
  googleDriveFolders: { path?: FolderCrumb[] } | undefined;
  googleClassroomSettingsIntro: undefined;
};

/** An opened folder as the picker's address keeps it. */
export type FolderCrumb = { id: string; name: string };

export type SettingsRouteName = keyof SettingsStackParamList;

/** The settings stack's navigation, which also reaches the main stack's routes (the legal pages). */
export type SettingsNavigation<R extends SettingsRouteName = SettingsRouteName> = NestedStackNavigation<SettingsStackParamList, R>;

export type SettingsScreenProps<R extends SettingsRouteName> = NestedStackScreenProps<SettingsStackParamList, R>;
