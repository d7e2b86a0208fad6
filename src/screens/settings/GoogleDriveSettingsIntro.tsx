import React from 'react';

import { useTrans } from '../../localization';
import { DriveIntroIllustration } from '../../assets/images/settingsIllustrations';
import { doDriveConnection, isConnectionCancelled } from '../../store/googleOperations';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isActionFulfilled } from '../../store/operation';
import type { SettingsScreenProps } from './routes';
import { IntroContent } from './settingsParts';

/** Asks to go on to Google's authorisation for Drive; once it is given, the folder picker opens, and the Drive settings say when it failed (not when it was cancelled). */
export function GoogleDriveSettingsIntro({ navigation }: SettingsScreenProps<'googleDriveSettingsIntro'>) {
  const t = useTrans();
  const dispatch = useAppDispatch();
  const connecting = useAppSelector((state) => state.app.loading.driveConnection === true);

  const onContinue = async () => {
    // The Drive settings show beneath Google's page while the user decides.
    navigation.popTo('googleDriveSettings');
    const result = await dispatch(doDriveConnection());
    if (isActionFulfilled(result)) navigation.push('googleDriveFolders');
    // A person who cancelled on Google's page is told nothing.
    else if (!isConnectionCancelled(result)) navigation.popTo('googleDriveSettings', { failure: true });
  };

  return (
    <IntroContent
      testID="drive-intro"
      title={t.settings_google_drive_intro_title}
      description={t.settings_google_drive_intro_description}
      illustration={<DriveIntroIllustration />}
      learnMoreEvent="gdrive_sync_learn_more"
      onLearnMore={() => navigation.push('googleDriveLearnMore')}
      continueEvent="gdrive_sync_continue"
      onContinue={() => void onContinue()}
      connecting={connecting}
    />
  );
}
