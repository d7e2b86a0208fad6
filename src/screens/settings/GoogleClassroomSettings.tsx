/*
 * Shows the state of the Classroom connection from the store and lets the user switch it, change
 * the account and see the courses. The switch and the account row call handlers from
 * `useConnectionControls`, to which this screen passes the Classroom steps: open the intro, clear,
 * connect, and react to a change. Connecting runs a store operation whose outcome is translated
 * for the hook. Success and failure are told in two sheets, while a failed change can also show as
 * a line under the tile.
 */
import React from 'react';
import { View } from 'react-native';

import { useTrans } from '../../localization';
import { clearGoogleClassroomConnection } from '../../store/appSlice';
import { doClassroomConnectionWithCourses, type ClassroomConnectionOutcome } from '../../store/googleOperations';
import { useAppSelector } from '../../store/hooks';
import { LOAD_WINDOW_HEIGHT } from '../../ui/scale';
import { Button, Modal, Text, useRouteParamModal } from '../../ui';
import { selectClassroomConnected } from './connections';
import { GoogleClassroomFailureInfo, GoogleClassroomSuccessInfo } from './GoogleClassroomSheets';
import type { SettingsScreenProps } from './routes';
import { useConnectionControls, type ChangeOutcome } from './useConnectionControls';
import { AccountRow, ChangeFailedLine, ConnectionSwitch, Separator, SettingsScroll, settingsStyles, TextBlock, Tile } from './settingsParts';
import { isolate } from '../../ui/isolate';

/**
 * Translates the outcomes of the store operation into those the shared hook understands. The
 * `Record` type makes the compiler demand an entry here when a new outcome is added to the union.
 */
const CHANGE_OUTCOMES: Record<ClassroomConnectionOutcome, ChangeOutcome> = {
  connected: 'changed',
  'not connected': 'kept',
  cancelled: 'cancelled',
  'no courses': 'dropped',
};

/** The Classroom connection: turned on and off, its account changed, its courses listed. */
export function GoogleClassroomSettings({ navigation }: SettingsScreenProps<'googleClassroomSettings'>) {
  const t = useTrans();
  const connected = useAppSelector(selectClassroomConnected);
  const { account, courses } = useAppSelector((state) => state.app.googleClassroomConnection);
  // A loading flag that was never set counts as not loading. The value goes to the account row,
  // which thus knows that a change is under way.
  const connecting = useAppSelector((state) => state.app.loading.classroomConnection === true);
  const successSheet = useRouteParamModal('success', 'google_classroom_done', 'settings');
  const failureSheet = useRouteParamModal('failure', 'google_classroom_no_connection', 'settings');
  // Either list may be absent and then counts as empty. Taught courses come first, followed by
  // those attended: two taught and one attended give three rows in that order.
  const courseList = [...(courses.teacherCourses ?? []), ...(courses.studentCourses ?? [])];
  const { handleSwitch, changeAccount, changeFailed } = useConnectionControls({
    events: { on: 'classroom_sync_on', off: 'classroom_sync_off' },
    // Pushed on top of this screen, so going back from the intro leads here again.
    openIntro: () => navigation.push('googleClassroomSettingsIntro'),
    clear: (dispatch) => dispatch(clearGoogleClassroomConnection()),
    // Another account that cannot list its courses is gone, as one connected from the intro is.
    connect: async (dispatch) => {
      // The outcome must be awaited, as both the sheet and the returned value depend on it. With
      // "no courses" the failure sheet opens and the hook receives "dropped"; "cancelled" and "not
      // connected" open no sheet here and are passed on as "cancelled" and "kept".
      const outcome = await dispatch(doClassroomConnectionWithCourses());
      if (outcome === 'no courses') failureSheet.setOpen(true);
      return CHANGE_OUTCOMES[outcome];
    },
    // Runs apart from `connect`, which opens only the failure sheet, so the hook decides when a
    // change deserves the success sheet.
    onChanged: () => successSheet.setOpen(true),
  });

  // The tile needs both the connection and an account, since the account row is drawn from the
  // latter. Separators stand between rows only: three courses give one under the account and two
  // among the courses, and no courses give none. A course without a name is shown as an empty
  // line. The success sheet takes nine tenths of the window height measured at load, so 720 of
  // 800, while the failure sheet is given no height.
  return (
    <SettingsScroll testID="classroom-settings">
      <View style={settingsStyles.padded}>
        <Text accessibilityRole="header" variant="medium-strong" style={settingsStyles.title}>
          {t.settings_classroom_title}
        </Text>
        <TextBlock text={t.settings_classroom_description} style={settingsStyles.text} />
        <Button text={t.learn_more} onPress={() => navigation.push('googleClassroomLearnMore')} style={settingsStyles.learnMore} testID="classroom-learn-more" />
        <Separator />
        <ConnectionSwitch label={t.classroom_integration} value={connected} onValueChange={handleSwitch} testID="classroom-switch" />
        {connected && account ? (
          <Tile testID="classroom-tile">
            <AccountRow account={account} service={t.google_classroom} onChange={changeAccount} changing={connecting} />
            {courseList.length > 0 ? <Separator /> : null}
            {courseList.map((course, index) => (
              <View key={course.id}>
                {index > 0 ? <Separator /> : null}
                <Text variant="x-small" style={settingsStyles.courseName} testID="classroom-course">
                  {isolate(course.name ?? '')}
                </Text>
              </View>
            ))}
          </Tile>
        ) : null}
        <ChangeFailedLine failed={changeFailed} />
      </View>
      <Modal
        isOpen={successSheet.isOpen}
        close={() => successSheet.setOpen(false)}
        label={t.settings_google_classroom_success_title}
        height={LOAD_WINDOW_HEIGHT * 0.9}
        testID="classroom-success-sheet"
      >
        <GoogleClassroomSuccessInfo close={() => successSheet.setOpen(false)} />
      </Modal>
      <Modal isOpen={failureSheet.isOpen} close={() => failureSheet.setOpen(false)} label={t.general_error_title} testID="classroom-failure-sheet">
        <GoogleClassroomFailureInfo close={() => failureSheet.setOpen(false)} />
      </Modal>
    </SettingsScroll>
  );
}
