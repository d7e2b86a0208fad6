/*
 * Draws the top list of the settings, which leads to the web account and to the Drive and
 * Classroom pages. It only reads the store; the Drive pill uses the same selector as the Drive
 * page, so both show the same state.
 */
import React from 'react';

import { useTrans } from '../../localization';
import { settings } from '../../ground/settings';
import { openInSystemBrowser } from '../../platform/systemBrowser';
import { useAppSelector } from '../../store/hooks';
import { selectUserId } from '../../store/userSlice';
import { BASE_GRAY, DUST, MenuLink, TEAL_3, WHITE, type MenuLinkLabel } from '../../ui';
import { selectClassroomConnected, selectDriveConnected } from './connections';
import type { SettingsScreenProps } from './routes';
import { SettingsScroll } from './settingsParts';

/** Opens the user's page of the maker's web account site in the system browser. */
export function goToWebAccount(userId: string | null | undefined): void {
  // The id is appended with nothing in between, and without an id the base address is opened as it
  // is. `void` drops the result, so a press does not wait for the browser.
  void openInSystemBrowser(`${settings.webAccountUrl}${userId ?? ''}`);
}

/**
 * It calls a hook, so it has to run on every render in the same order: the list asks for the Drive
 * pill even when the Drive row is hidden.
 */
function usePill(on: boolean): MenuLinkLabel {
  const t = useTrans();
  return on
    ? { text: t.settings_enabled, color: WHITE, backgroundColor: TEAL_3 }
    : { text: t.settings_disabled, color: DUST, backgroundColor: BASE_GRAY };
}

/** The settings list: the web account, and the Drive and Classroom settings with their state. */
export function Settings({ navigation }: SettingsScreenProps<'settingsList'>) {
  const t = useTrans();
  const userId = useAppSelector(selectUserId);
  // Only an explicit true for `isMinor` hides the row; a logged-in user for whom it is not set
  // still sees Drive.
  const showDrive = useAppSelector((state) => state.app.logged && state.user.isMinor !== true);
  const drivePill = usePill(useAppSelector(selectDriveConnected));
  const classroomPill = usePill(useAppSelector(selectClassroomConnected));

  return (
    <SettingsScroll testID="settings-list">
      {/* "Account" and "Google Classroom" are the same in every language. */}
      <MenuLink title="Account" icon="webview" onPress={() => goToWebAccount(userId)} testID="settings-account" />
      {showDrive ? (
        <MenuLink
          title={t.google_drive}
          label={drivePill}
          onPress={() => navigation.push('googleDriveSettings')}
          testID="settings-google-drive"
        />
      ) : null}
      <MenuLink
        title="Google Classroom"
        label={classroomPill}
        onPress={() => navigation.push('googleClassroomSettings')}
        testID="settings-google-classroom"
      />
    </SettingsScroll>
  );
}
