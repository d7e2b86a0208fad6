import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { BackHandler, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FolderIcon, NewFolderIcon } from '../../assets/images/settingsIllustrations';
import { createFolder, FOLDER_MIME_TYPE } from '../../google/drive';
import type { DriveFolder } from '../../google/types';
import { useTrans } from '../../localization';
import { setGoogleDriveConnection } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Button, CONTAINER_PADDING, MenuLink, norm, RadioButton, TEAL_3, Text, WHITE } from '../../ui';
import { Breadcrumbs, crumbsOf } from './Breadcrumbs';
import { FileCreateModal } from './FileCreateModal';
import type { SettingsScreenProps } from './routes';
import { APP_DATA_FOLDER, useFolders, usePath } from './useFolders';

/** Walks the folders of the Drive's application-data space and picks the one the library syncs into. */
export function GoogleDriveFolders({ navigation }: SettingsScreenProps<'googleDriveFolders'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const savedFolder = useAppSelector((state) => state.app.googleDriveConnection.folder);
  // A refresh that failed clears the account and the token: there is then no Drive to sync into.
  const canSync = useAppSelector((state) => !!state.app.googleDriveConnection.account && state.app.hasDriveToken);
  const { path, push, pop } = usePath();
  const current = path[path.length - 1];
  const { folders, refresh, refreshing } = useFolders(current?.id);
  const [selection, setSelection] = useState<DriveFolder | null>(savedFolder);
  const [createOpen, setCreateOpen] = useState(false);

  // The selection follows the open folder: opening a folder selects it, leaving one selects its parent.
  const openFolder = (folder: DriveFolder) => {
    push(folder);
    setSelection(folder);
  };
  const goUp = useCallback(
    (count: number) => {
      pop(count);
      setSelection(path[path.length - count - 1] ?? null);
    },
    [path, pop],
  );

  const pressRadio = (folder: DriveFolder) => setSelection(selection?.id === folder.id ? (current ?? null) : folder);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (path.length === 0) return false;
        goUp(1);
        return true;
      });
      return () => subscription.remove();
    }, [path.length, goUp]),
  );

  const submit = () => {
    if (!selection || !canSync) return;
    dispatch(setGoogleDriveConnection({ folder: selection }));
    navigation.popTo('googleDriveSettings', { success: true });
  };

  const createNewFolder = async (name: string) => {
    try {
      await createFolder({ name, parents: [current?.id ?? APP_DATA_FOLDER], mimeType: FOLDER_MIME_TYPE });
    } catch (error) {
      console.warn('Create folder error', error);
      return;
    }
    refresh();
    setCreateOpen(false);
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="drive-folders">
      <View style={styles.top}>
        <Text accessibilityRole="header" variant="medium-strong" style={styles.title}>
          {t.drive_sync_folder_picker_title}
        </Text>
        <Text variant="small" style={styles.text}>
          {t.drive_sync_folder_picker_text}
        </Text>
        <Breadcrumbs path={crumbsOf(path, goUp, t.drive_sync_root_folder_label)} style={styles.crumbs} />
        <TouchableOpacity accessibilityRole="button" onPress={() => setCreateOpen(true)} style={styles.createRow} testID="create-folder">
          <NewFolderIcon size={ICON} />
          {/* The same in every language. */}
          <Text variant="x-small-strong" style={styles.createText}>
            Create new folder
          </Text>
        </TouchableOpacity>
      </View>
      <ScrollView
        style={styles.list}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={TEAL_3} colors={[TEAL_3]} />}
        testID="folder-list"
      >
        {(folders ?? []).map((folder) => (
          <MenuLink
            key={folder.id}
            onPress={() => openFolder(folder)}
            testID={`folder-${folder.id}`}
            leftSide={
              <View style={styles.rowLeft}>
                <RadioButton selected={selection?.id === folder.id} onPress={() => pressRadio(folder)} testID={`folder-radio-${folder.id}`} />
                <View style={styles.rowIcon}>
                  <FolderIcon size={ICON} />
                </View>
                <Text numberOfLines={1} style={styles.rowName}>
                  {folder.name}
                </Text>
              </View>
            }
          />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          variant="primary"
          text={t.drive_sync_folder_picker_select}
          event="gdrive_sync_completed"
          disabled={!selection || !canSync}
          onPress={submit}
          style={styles.syncHere}
          testID="sync-here"
        />
      </View>
      <FileCreateModal isOpen={createOpen} setOpen={setCreateOpen} submit={(name) => void createNewFolder(name)} />
    </SafeAreaView>
  );
}

const ICON = norm(20);
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  top: { paddingHorizontal: CONTAINER_PADDING, paddingTop: norm(24) },
  title: { marginBottom: norm(8) },
  text: { marginBottom: norm(16) },
  crumbs: { marginBottom: norm(8) },
  createRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: norm(10) },
  createText: { marginLeft: norm(8), color: TEAL_3 },
  list: { flex: 1 },
  rowLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowIcon: { marginHorizontal: norm(12) },
  rowName: { flexShrink: 1, fontSize: norm(14), lineHeight: norm(20) },
  bottom: { alignItems: 'center', paddingVertical: norm(16), paddingHorizontal: CONTAINER_PADDING },
  syncHere: { minWidth: norm(200) },
});
