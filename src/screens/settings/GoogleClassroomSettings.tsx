import React, { useState } from 'react';
import { View } from 'react-native';

import { useTrans } from '../../localization';
import { clearGoogleClassroomConnection } from '../../store/appSlice';
import { doClassroomConnection } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import { LOAD_WINDOW_HEIGHT } from '../../ui/scale';
import { Button, Modal, Text, useRouteParamModal } from '../../ui';
import { reportEvent } from '../../ui/reportEvent';
import { selectClassroomConnected } from './connections';
import { GoogleClassroomFailureInfo, GoogleClassroomSuccessInfo } from './GoogleClassroomSheets';
import type { SettingsScreenProps } from './routes';
import { AccountRow, ChangeFailedLine, ConnectionSwitch, Separator, SettingsScroll, settingsStyles, TextBlock, Tile } from './settingsParts';

/** The Classroom connection: turned on and off, its account changed, its courses listed. */
export function GoogleClassroomSettings({ navigation }: SettingsScreenProps<'googleClassroomSettings'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const connected = useAppSelector(selectClassroomConnected);
  const { account, courses } = useAppSelector((state) => state.app.googleClassroomConnection);
  const connecting = useAppSelector((state) => state.app.loading.classroomConnection === true);
  const [changeFailed, setChangeFailed] = useState(false);
  const successSheet = useRouteParamModal('success', 'google_classroom_done', 'settings');
  const failureSheet = useRouteParamModal('failure', 'google_classroom_no_connection', 'settings');
  const courseList = [...(courses.teacherCourses ?? []), ...(courses.studentCourses ?? [])];

  const handleSwitch = (on: boolean) => {
    setChangeFailed(false);
    if (on) {
      reportEvent('classroom_sync_on');
      navigation.push('googleClassroomSettingsIntro');
    } else {
      reportEvent('classroom_sync_off');
      dispatch(clearGoogleClassroomConnection());
    }
  };

  // A cancelled or failed change keeps the connection in use, and the screen says so.
  const changeAccount = async () => {
    setChangeFailed(false);
    const result = await dispatch(doClassroomConnection());
    if (isActionFulfilled(result)) successSheet.setOpen(true);
    else setChangeFailed(true);
  };

  return (
    <SettingsScroll testID="classroom-settings">
      <View style={settingsStyles.padded}>
        <Text variant="medium-strong" style={settingsStyles.title}>
          {t.settings_classroom_title}
        </Text>
        <TextBlock text={t.settings_classroom_description} style={settingsStyles.text} />
        <Button text={t.learn_more} onPress={() => navigation.push('googleClassroomLearnMore')} style={settingsStyles.learnMore} testID="classroom-learn-more" />
        <Separator />
        <ConnectionSwitch label={t.classroom_integration} value={connected} onValueChange={handleSwitch} testID="classroom-switch" />
        {connected && account ? (
          <Tile testID="classroom-tile">
            <AccountRow account={account} onChange={() => void changeAccount()} changing={connecting} />
            {courseList.length > 0 ? <Separator /> : null}
            {courseList.map((course, index) => (
              <View key={course.id}>
                {index > 0 ? <Separator /> : null}
                <Text variant="x-small" style={settingsStyles.courseName} testID="classroom-course">
                  {course.name ?? ''}
                </Text>
              </View>
            ))}
          </Tile>
        ) : null}
        {changeFailed ? <ChangeFailedLine /> : null}
      </View>
      <Modal isOpen={successSheet.isOpen} close={() => successSheet.setOpen(false)} height={LOAD_WINDOW_HEIGHT * 0.9} testID="classroom-success-sheet">
        <GoogleClassroomSuccessInfo close={() => successSheet.setOpen(false)} />
      </Modal>
      <Modal isOpen={failureSheet.isOpen} close={() => failureSheet.setOpen(false)} testID="classroom-failure-sheet">
        <GoogleClassroomFailureInfo close={() => failureSheet.setOpen(false)} />
      </Modal>
    </SettingsScroll>
  );
}
