import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { BackHandler, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FolderIcon, NewFolderIcon } from '../../assets/images/settingsIllustrations';
import type { DriveFolder } from '../../google/types';
import { useTrans } from '../../localization';
import { setGoogleDriveConnection } from '../../store/appSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Button, CONTAINER_PADDING, ERROR_DARK, LiveRegion, MenuLink, norm, RadioButton, TEAL_3, Text, WHITE } from '../../ui';
import { Breadcrumbs, crumbsOf } from './Breadcrumbs';
import { CREATE_NEW_FOLDER, FileCreateModal } from './FileCreateModal';
import { FixedRowList } from './FixedRowList';
import type { SettingsScreenProps } from './routes';
import { useFolderCreation } from './useFolderCreation';
import { APP_DATA_FOLDER, useFolders, usePath } from './useFolders';
import { isolate } from '../../ui/isolate';

/** Walks the folders of the Drive's application-data space and picks the one the library syncs into. */
export function GoogleDriveFolders({ navigation }: SettingsScreenProps<'googleDriveFolders'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const savedFolder = useAppSelector((state) => state.app.googleDriveConnection.folder);
  // A refresh that failed clears the account and the token: there is then no Drive to sync into.
  const canSync = useAppSelector((state) => !!state.app.googleDriveConnection.account && state.app.hasDriveToken);
  const { path, push, pop } = usePath();
  const current = path[path.length - 1];
  const { folders, refresh, refreshing, failed: listingFailed } = useFolders(current?.id);
  // A reload inside a folder opens it again, selected as it was when it was opened.
  const [selection, setSelection] = useState<DriveFolder | null>(() => current ?? savedFolder);
  const [createOpen, setCreateOpen] = useState(false);

  const folderCreated = useCallback(() => {
    refresh();
    setCreateOpen(false);
  }, [refresh]);
  const creation = useFolderCreation(current?.id ?? APP_DATA_FOLDER, folderCreated);
  const openCreateSheet = (open: boolean) => {
    creation.clearFailure();
    setCreateOpen(open);
  };

  // The selection follows the open folder: opening a folder selects it, leaving one selects its parent.
  const openFolder = useCallback(
    (folder: DriveFolder) => {
      push(folder);
      setSelection(folder);
    },
    [push],
  );
  const goUp = useCallback(
    (count: number) => {
      pop(count);
      setSelection(path[path.length - count - 1] ?? null);
    },
    [path, pop],
  );

  const pressRadio = useCallback(
    (folder: DriveFolder) => setSelection((selected) => (selected?.id === folder.id ? (current ?? null) : folder)),
    [current],
  );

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

  // Nothing is chosen from a folder whose listing broke off: what it holds is not known.
  const syncable = !!selection && canSync && !listingFailed;
  const submit = () => {
    if (!selection || !syncable) return;
    dispatch(setGoogleDriveConnection({ folder: selection }));
    navigation.popTo('googleDriveSettings', { success: true });
  };

  const selectedId = selection?.id;
  const renderRow = useCallback(
    (folder: DriveFolder) => <FolderRow folder={folder} selected={folder.id === selectedId} onOpen={openFolder} onRadio={pressRadio} />,
    [selectedId, openFolder, pressRadio],
  );

  // The title, the crumbs and the create row scroll with the folders, as one column.
  const header = (
    <View style={styles.top}>
      <Text accessibilityRole="header" variant="medium-strong" style={styles.title}>
        {t.drive_sync_folder_picker_title}
      </Text>
      <Text variant="small" style={styles.text}>
        {t.drive_sync_folder_picker_text}
      </Text>
      <Breadcrumbs path={crumbsOf(path, goUp, t.drive_sync_root_folder_label)} style={styles.crumbs} />
      <TouchableOpacity accessibilityRole="button" onPress={() => openCreateSheet(true)} style={styles.createRow} testID="create-folder">
        <NewFolderIcon size={ICON} />
        <Text variant="x-small-strong" style={styles.createText}>
          {CREATE_NEW_FOLDER}
        </Text>
      </TouchableOpacity>
      <LiveRegion message={listingFailed ? t.error_generic : null}>
        <View style={styles.errorRow} testID="folder-list-error">
          <Text variant="x-small" style={styles.errorText}>
            {t.error_generic}
          </Text>
          <Button text={t.generic_try_again} onPress={refresh} disabled={refreshing} testID="folder-list-retry" />
        </View>
      </LiveRegion>
    </View>
  );

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen} testID="drive-folders">
      <FixedRowList
        items={folders ?? NO_FOLDERS}
        keyOf={keyOf}
        renderRow={renderRow}
        rowHeight={ROW_HEIGHT}
        header={header}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={TEAL_3} colors={[TEAL_3]} />}
        testID="folder-list"
      />
      <View style={styles.bottom}>
        <Button
          variant="primary"
          text={t.drive_sync_folder_picker_select}
          event="gdrive_sync_completed"
          disabled={!syncable}
          onPress={submit}
          style={styles.syncHere}
          testID="sync-here"
        />
      </View>
      <FileCreateModal
        isOpen={createOpen}
        setOpen={openCreateSheet}
        submit={(name) => void creation.create(name)}
        creating={creation.creating}
        failed={creation.failed}
      />
    </SafeAreaView>
  );
}

const NO_FOLDERS: DriveFolder[] = [];
const keyOf = (folder: DriveFolder) => folder.id;

type FolderRowProps = {
  folder: DriveFolder;
  selected: boolean;
  onOpen: (folder: DriveFolder) => void;
  onRadio: (folder: DriveFolder) => void;
};

// A row draws again only when its own folder or its mark changed, not when a page of others arrived.
const FolderRow = memo(function FolderRow({ folder, selected, onOpen, onRadio }: FolderRowProps) {
  return (
    <View style={styles.row}>
      <MenuLink
        onPress={() => onOpen(folder)}
        testID={`folder-${folder.id}`}
        // The radio chooses the folder and the rest of the row opens it: two controls side by side.
        leadingControl={
          <View style={styles.rowRadio}>
            <RadioButton selected={selected} onPress={() => onRadio(folder)} accessibilityLabel={folder.name} testID={`folder-radio-${folder.id}`} />
          </View>
        }
        leftSide={
          <View style={styles.rowLeft}>
            <View style={styles.rowIcon}>
              <FolderIcon size={ICON} />
            </View>
            <Text numberOfLines={1} style={styles.rowName}>
              {isolate(folder.name)}
            </Text>
          </View>
        }
      />
    </View>
  );
});

const ICON = norm(20);
// A row is as tall as the radio ring with the menu row's padding around it, and its bottom line: every row
// the same (the kit's texts do not scale), so the list knows where each one lies without drawing
// it; whole pixels, so that a thousand rows add up to where the layout puts them.
const ROW_HEIGHT = Math.ceil(2 * norm(12) + norm(24)) + 1;
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  top: { paddingHorizontal: CONTAINER_PADDING, paddingTop: norm(24) },
  title: { marginBottom: norm(8) },
  text: { marginBottom: norm(16) },
  crumbs: { marginBottom: norm(8) },
  createRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: norm(10) },
  createText: { marginLeft: norm(8), color: TEAL_3 },
  errorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: norm(8) },
  errorText: { color: ERROR_DARK, flexShrink: 1, marginRight: norm(12) },
  row: { height: ROW_HEIGHT },
  rowRadio: { justifyContent: 'center', paddingVertical: norm(12) },
  rowLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowIcon: { marginHorizontal: norm(12) },
  rowName: { flexShrink: 1, fontSize: norm(14), lineHeight: norm(20) },
  bottom: { alignItems: 'center', paddingVertical: norm(16), paddingHorizontal: CONTAINER_PADDING },
  syncHere: { minWidth: norm(200) },
});
