/*
 * Starts the Classroom connection from an explanatory page and hands the outcome to the Classroom
 * settings as route parameters. A press on continue leaves this page first, then awaits the store
 * operation, then returns to the settings with exactly one of `success` and `failure` true.
 */
import React from 'react';

import { ClassroomIntroIllustration } from '../../assets/images/settingsIllustrations';
import { useTrans } from '../../localization';
import { doClassroomConnectionWithCourses } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { SettingsScreenProps } from './routes';
import { IntroContent } from './settingsParts';

/** Asks to go on to Google's authorisation for Classroom; the settings then tell how it went. */
export function GoogleClassroomSettingsIntro({ navigation }: SettingsScreenProps<'googleClassroomSettingsIntro'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const connecting = useAppSelector((state) => state.app.loading.classroomConnection === true);

  const onContinue = async () => {
    // Leaves before the await, so the settings are already on top while the connection runs.
    navigation.popTo('googleClassroomSettings');
    // Anything but 'connected' counts as a failure, a cancel by the user included, so the settings
    // get a definite answer.
    const connected = (await dispatch(doClassroomConnectionWithCourses())) === 'connected';
    navigation.popTo('googleClassroomSettings', { success: connected, failure: !connected });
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
