/*
 * Tells the user that the Drive set-up is done, inside the success sheet of the Drive settings. It
 * keeps no state: the texts are plain translations without the folder's name, and the button calls
 * the `close` it was given.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useTrans } from '../../localization';
import { SuccessIllustration } from '../../assets/images/settingsIllustrations';
import { Button, Text } from '../../ui';
import { successInfoStyles } from './layouts';

/** The content of the sheet that confirms the folder chosen for the Drive sync. */
export function GoogleDriveSuccessInfo({ close }: { close: () => void }) {
  const t = useTrans();
  // The button names no analytics event, unlike the one on the Classroom success sheet; for Drive
  // the completion event sits on the picker's select button.
  return (
    <ScrollView style={successInfoStyles.container} onStartShouldSetResponder={() => true} testID="drive-success">
      <View style={successInfoStyles.textContainer}>
        <Text variant="xx-large-strong" style={successInfoStyles.title}>
          {t.settings_google_drive_success_title}
        </Text>
        <Text variant="small" style={successInfoStyles.description}>
          {t.settings_google_drive_success_description}
        </Text>
      </View>
      <View style={successInfoStyles.bottom}>
        <SuccessIllustration style={successInfoStyles.image} />
        <Button variant="primary" text={t.done} onPress={close} style={successInfoStyles.button} testID="drive-success-done" />
      </View>
    </ScrollView>
  );
}
