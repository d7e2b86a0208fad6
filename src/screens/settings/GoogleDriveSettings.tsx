/*
 * Shows the Google Drive connection, lets the user switch it or change its account or folder, and
 * confirms a finished set-up in a sheet. The state is read from the store, while
 * `useConnectionControls` takes the Drive-specific steps as callbacks and gives back the handlers
 * for the switch and the account change. Other screens report back through route parameters: the
 * folder picker sets `success` once a folder is stored, and the intro sets `failure` when its
 * authorisation failed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTrans } from '../../localization';
import { clearGoogleDriveConnection } from '../../store/appSlice';
import { doDriveConnection, isConnectionCancelled } from '../../store/googleOperations';
import { useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import { Button, Modal, norm, Text, useRouteParamModal } from '../../ui';
import { FolderIcon } from '../../assets/images/settingsIllustrations';
import { selectDriveConnected } from './connections';
import { GoogleDriveSuccessInfo } from './GoogleDriveSuccessInfo';
import type { SettingsScreenProps } from './routes';
import { useConnectionControls } from './useConnectionControls';
import { AccountRow, ChangeFailedLine, changeButtonName, ConnectionSwitch, Separator, SettingsScroll, settingsStyles, Tile } from './settingsParts';
import { isolate } from '../../ui/isolate';

/** The Drive connection: turned on and off, its account or folder changed, a new folder confirmed. */
export function GoogleDriveSettings({ navigation }: SettingsScreenProps<'googleDriveSettings'>) {
  const t = useTrans();
  const connected = useAppSelector(selectDriveConnected);
  // Account and folder can each be null, so the tile below tests both beside `connected` before it
  // reads them.
  const { account, folder } = useAppSelector((state) => state.app.googleDriveConnection);
  // The strict comparison turns a flag that was not set into false, so the change buttons start
  // out enabled.
  const connecting = useAppSelector((state) => state.app.loading.driveConnection === true);
  const successSheet = useRouteParamModal('success', 'gdrive_sync_done', 'settings');
  // No sheet belongs to this parameter: it is passed on as `failedElsewhere`, so that a failure
  // met in the intro can be told here like a failed change.
  const introFailed = useRouteParamModal('failure');
  const { handleSwitch, changeAccount, changeFailed } = useConnectionControls({
    events: { on: 'gdrive_sync_on', off: 'gdrive_sync_off' },
    // The intro runs the authorisation itself once the user continues; this only opens it.
    openIntro: () => navigation.push('googleDriveSettingsIntro'),
    clear: (dispatch) => dispatch(clearGoogleDriveConnection()),
    // Sorts the result into three outcomes: a fulfilled operation is 'changed', one the user broke
    // off is 'cancelled', and every other failure is 'kept'. The last two stay apart because a
    // cancel is not an error to tell.
    connect: async (dispatch) => {
      const result = await dispatch(doDriveConnection());
      if (isActionFulfilled(result)) return 'changed';
      return isConnectionCancelled(result) ? 'cancelled' : 'kept';
    },
    // Another account's Drive needs a folder of its own: the picker opens once, from here.
    onChanged: () => {
      // The authorisation takes a while and the user may have gone to another screen meanwhile;
      // without the check the picker would open on top of it.
      if (navigation.isFocused()) navigation.push('googleDriveFolders');
    },
    failedElsewhere: introFailed,
  });

  // Changing only the folder needs no authorisation, so its button pushes the picker directly. It
  // is disabled while connecting, because the account whose folders would be listed may be about
  // to change.
  return (
    <SettingsScroll testID="drive-settings">
      <View style={settingsStyles.padded}>
        <Text accessibilityRole="header" variant="medium-strong" style={settingsStyles.title}>
          {t.sync_with_google_drive}
        </Text>
        <Text variant="small" style={settingsStyles.text}>
          {t.settings_sync_description_1}
        </Text>
        <Text variant="small" style={settingsStyles.text}>
          {t.settings_sync_description_2}
        </Text>
        <Button text={t.learn_more} onPress={() => navigation.push('googleDriveLearnMore')} style={settingsStyles.learnMore} testID="drive-learn-more" />
        <Separator />
        <ConnectionSwitch label={t.drive_sync} value={connected} onValueChange={handleSwitch} testID="drive-switch" />
        {connected && account && folder ? (
          <Tile testID="drive-tile">
            <AccountRow account={account} service={t.google_drive} onChange={changeAccount} changing={connecting} />
            <Separator />
            <View style={styles.folderRow} testID="drive-folder-row">
              <FolderIcon size={norm(20)} />
              <Text variant="x-small" numberOfLines={1} style={styles.folderName}>
                {isolate(folder.name)}
              </Text>
              <Button
                text={t.korvane_auth_settings_section_sync_change}
                accessibilityLabel={changeButtonName(t, 'folder', t.google_drive)}
                onPress={() => navigation.push('googleDriveFolders')}
                disabled={connecting}
                testID="change-folder"
              />
            </View>
          </Tile>
        ) : null}
        <ChangeFailedLine failed={changeFailed} />
      </View>
      <Modal
        isOpen={successSheet.isOpen}
        close={() => successSheet.setOpen(false)}
        label={t.settings_google_drive_success_title}
        testID="drive-success-sheet"
      >
        <GoogleDriveSuccessInfo close={() => successSheet.setOpen(false)} />
      </Modal>
    </SettingsScroll>
  );
}

/**
 * The name takes the width left between icon and button, so a long one is cut to its single line
 * instead of pushing the button aside.
 */
const styles = StyleSheet.create({
  folderRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: norm(12) },
  folderName: { flex: 1, marginHorizontal: norm(12) },
});
