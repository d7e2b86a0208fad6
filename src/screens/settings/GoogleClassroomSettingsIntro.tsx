import React from 'react';

import { ClassroomIntroIllustration } from '../../assets/images/settingsIllustrations';
import { useTrans } from '../../localization';
import { clearGoogleClassroomConnection } from '../../store/appSlice';
import { doClassroomConnection, doLoadCourses } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import type { SettingsScreenProps } from './routes';
import { IntroContent } from './settingsParts';

/** Asks to go on to Google's authorisation for Classroom; the settings then tell how it went. */
export function GoogleClassroomSettingsIntro({ navigation }: SettingsScreenProps<'googleClassroomSettingsIntro'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const connecting = useAppSelector((state) => state.app.loading.classroomConnection === true);

  const onContinue = async () => {
    navigation.popTo('googleClassroomSettings');
    const connected = isActionFulfilled(await dispatch(doClassroomConnection()));
    // The connection is there to reach the courses: one that cannot list them has not worked, and
    // is not kept, so that the switch offers the next try. The load is the one the connection started.
    const fulfilled = connected && isActionFulfilled(await dispatch(doLoadCourses()));
    if (connected && !fulfilled) dispatch(clearGoogleClassroomConnection());
    navigation.popTo('googleClassroomSettings', { success: fulfilled, failure: !fulfilled });
  };

  return (
    <IntroContent
      testID="classroom-intro"
      title={t.settings_google_classroom_intro_title}
      description={t.settings_google_classroom_intro_description}
      illustration={<ClassroomIntroIllustration />}
      learnMoreEvent="classroom_sync_learn_more"
      onLearnMore={() => navigation.push('googleClassroomLearnMore')}
      continueEvent="classroom_sync_continue"
      onContinue={() => void onContinue()}
      connecting={connecting}
    />
  );
}
