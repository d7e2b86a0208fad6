/*
 * Draws the contents of the two outcome sheets of a Classroom connection. Neither component holds
 * state or touches the store or the navigation: the texts come from the translations, the layout
 * from shared styles, and the button of each calls the `close` it was given. Each button also
 * names its own analytics event, which tells the two outcomes apart.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { FailureIllustration, SuccessIllustration } from '../../assets/images/settingsIllustrations';
import { useTrans } from '../../localization';
import { Button, Text } from '../../ui';
import { failureInfoStyles, successInfoStyles } from './layouts';
import { TextBlock } from './settingsParts';

/**
 * Whoever shows the sheet keeps its open state; the contents can only ask to be closed.
 */
type SheetProps = { close: () => void };

/** The sheet after a Classroom connection was made: what the user can now do. */
export function GoogleClassroomSuccessInfo({ close }: SheetProps) {
  const t = useTrans();
  // The responder handler answers true to claim touches that start here. React Native asks the
  // deepest view first, so the button inside still gets its own presses.
  return (
    <ScrollView style={successInfoStyles.container} onStartShouldSetResponder={() => true} testID="classroom-success">
      <View style={[successInfoStyles.contentStretch, successInfoStyles.justifier]}>
        <Text variant="xx-large-strong" style={successInfoStyles.title}>
          {t.settings_google_classroom_success_title}
        </Text>
        <View style={successInfoStyles.textContainer}>
          <TextBlock text={t.settings_google_classroom_success_description} style={successInfoStyles.description} />
        </View>
        <SuccessIllustration style={successInfoStyles.image} />
        <Button
          variant="primary"
          text={t.action_confirm_casual}
          event="classroom_sync_completed"
          onPress={close}
          style={successInfoStyles.button}
          testID="classroom-success-done"
        />
      </View>
    </ScrollView>
  );
}

/** The sheet after a Classroom connection failed; "Try Again" only closes it. */
export function GoogleClassroomFailureInfo({ close }: SheetProps) {
  const t = useTrans();
  // Unlike the success sheet this one does not scroll, so the texts and the bottom block have to
  // fit the height the container gives them.
  return (
    <View style={failureInfoStyles.container} testID="classroom-failure">
      <View style={failureInfoStyles.textContainer}>
        <Text variant="xx-large-strong" style={failureInfoStyles.title}>
          {t.general_error_title}
        </Text>
        <TextBlock text={t.settings_google_classroom_failure_description} style={failureInfoStyles.description} />
      </View>
      <View style={failureInfoStyles.bottom}>
        <FailureIllustration style={failureInfoStyles.image} />
        <Button text={t.generic_try_again} event="classroom_sync_try_again" onPress={close} testID="classroom-failure-try-again" />
      </View>
    </View>
  );
}
