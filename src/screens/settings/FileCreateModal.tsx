import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTrans } from '../../localization';
import { Button, ERROR_DARK, LiveRegion, Modal, norm, Text, TextInput } from '../../ui';

type FileCreateModalProps = {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  submit: (name: string) => void;
  /** A creation is on its way: "Create" waits for it. */
  creating?: boolean;
  /** The last creation failed: said under the name, which stays for another try. */
  failed?: boolean;
};

/** What the picker's row that opens the sheet says, and what the sheet is called; the same in every language. */
export const CREATE_NEW_FOLDER = 'Create new folder';

/** The sheet that asks for a new folder's name; the name starts empty every time it opens. */
export function FileCreateModal({ isOpen, setOpen, submit, creating = false, failed = false }: FileCreateModalProps) {
  const t = useTrans();
  const [name, setName] = useState('');
  useEffect(() => setName(''), [isOpen]);

  return (
    <Modal isOpen={isOpen} close={() => setOpen(false)} label={CREATE_NEW_FOLDER} testID="create-folder-sheet">
      <View style={styles.content}>
        <Text variant="x-small-strong" style={styles.title}>
          {t.drive_create_folder_action}
        </Text>
        <TextInput value={name} onChangeText={setName} placeholder={t.drive_folder_name_placeholder} testID="create-folder-name" />
        <LiveRegion message={failed ? t.error_generic : null}>
          <Text variant="x-small" style={styles.error} testID="create-folder-error">
            {t.error_generic}
          </Text>
        </LiveRegion>
        <View style={styles.buttons}>
          <Button text={t.generic_cancel} onPress={() => setOpen(false)} testID="create-folder-cancel" />
          <Button
            variant="secondary"
            text={t.drive_create_folder_action}
            onPress={() => submit(name)}
            disabled={creating}
            style={styles.create}
            testID="create-folder-submit"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', paddingVertical: norm(8) },
  title: { marginBottom: norm(12) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: norm(16) },
  error: { color: ERROR_DARK, marginTop: norm(8) },
  create: { marginLeft: norm(16), minWidth: norm(120) },
});
