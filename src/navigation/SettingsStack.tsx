/*
 * Declares the nested native stack that holds the settings screens and gives each its title,
 * header and screen view name. What the screens share sits in one options object, built when the
 * module is evaluated; what differs, such as a translated title, is put together while the
 * component renders, because the texts come from a hook. React Navigation merges the two key by
 * key and lets the screen's own value win, so a screen names only its departures from the shared
 * look.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useTrans } from '../localization';
import type { AppStackOptions } from '../screens/routes';
import { GoogleClassroomLearnMore } from '../screens/settings/GoogleClassroomLearnMore';
import { GoogleClassroomSettings } from '../screens/settings/GoogleClassroomSettings';
import { GoogleClassroomSettingsIntro } from '../screens/settings/GoogleClassroomSettingsIntro';
import { GoogleDriveFolders } from '../screens/settings/GoogleDriveFolders';
import { GoogleDriveLearnMore } from '../screens/settings/GoogleDriveLearnMore';
import { GoogleDriveSettings } from '../screens/settings/GoogleDriveSettings';
import { GoogleDriveSettingsIntro } from '../screens/settings/GoogleDriveSettingsIntro';
import type { SettingsStackParamList } from '../screens/settings/routes';
import { Settings } from '../screens/settings/Settings';
import { WHITE } from '../ui/palette';
import { renderHeader } from './renderHeader';
import { focusOnArrival } from './screenFocus';

/**
 * Made once for the module: created inside the component, the navigator would be a new component
 * type at each render, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<SettingsStackParamList>();

// Every screen is a white card that slides in from the side under a header of its own kind.
const stackOptions: AppStackOptions = {
  presentation: 'card',
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: WHITE },
  headerShown: true,
  header: renderHeader(true, false),
  screenClass: 'settings',
};

/**
 * Replaces the shared header on the two learn-more screens and the folder picker; the two intros
 * take `closeOnly` instead.
 */
const backAndClose = renderHeader(true, true);
const closeOnly = renderHeader(false, true);

/**
 * The settings: the list, the Drive and Classroom settings with their intros and learn-more
 * screens, and the Drive folder picker. Opened at a named screen, the stack holds that screen alone.
 */
export function SettingsStack() {
  const t = useTrans();
  // Each of these titles serves two screens: `drive` the Drive settings and the folder picker, the
  // other two a learn-more screen and the intro that goes with it.
  const drive = t.google_drive;
  const driveLearnMore = t.settings_google_drive_learn_more_title;
  const classroomLearnMore = t.settings_google_classroom_learn_more_title;
  // `extra` is spread last, so it can add keys or replace the two before it. The folder picker,
  // for example, ends up with a title, a screen name, the `backAndClose` header and a close
  // target, and still takes its animation and white background from `stackOptions`.
  const options = (headerTitle: string, screenName: string, extra: AppStackOptions = {}): AppStackOptions => ({
    headerTitle,
    screenName,
    ...extra,
  });

  return (
    <Stack.Navigator initialRouteName="settingsList" screenOptions={stackOptions} screenLayout={focusOnArrival}>
      <Stack.Screen name="settingsList" component={Settings} options={options(t['settings.title'], 'advanced_settings')} />
      <Stack.Screen name="googleDriveSettings" component={GoogleDriveSettings} options={options(drive, 'gdrive_sync_settings')} />
      <Stack.Screen
        name="googleClassroomSettings"
        component={GoogleClassroomSettings}
        options={options(t.google_classroom, 'google_classroom_settings')}
      />
      <Stack.Screen
        name="googleDriveLearnMore"
        component={GoogleDriveLearnMore}
        options={options(driveLearnMore, 'gdrive_overview', { header: backAndClose })}
      />
      <Stack.Screen
        name="googleClassroomLearnMore"
        component={GoogleClassroomLearnMore}
        options={options(classroomLearnMore, 'google_classroom_overview', { header: backAndClose })}
      />
      <Stack.Screen
        name="googleDriveSettingsIntro"
        component={GoogleDriveSettingsIntro}
        options={options(driveLearnMore, 'gdrive_sync_continue', { header: closeOnly })}
      />
      <Stack.Screen
        name="googleDriveFolders"
        component={GoogleDriveFolders}
        options={options(drive, 'gdrive_sync_select_folder', { header: backAndClose, screenToNavigateOnClose: 'googleDriveSettings' })}
      />
      <Stack.Screen
        name="googleClassroomSettingsIntro"
        component={GoogleClassroomSettingsIntro}
        options={options(classroomLearnMore, 'google_classroom_continue', { header: closeOnly })}
      />
    </Stack.Navigator>
  );
}
