import React from 'react';

import { useTrans } from '../../localization';
import type { SettingsScreenProps } from './routes';
import { LearnMoreContent } from './settingsParts';

/** What the Drive connection is for, with the terms and the privacy policy. */
export function GoogleDriveLearnMore({ navigation }: SettingsScreenProps<'googleDriveLearnMore'>) {
  const t = useTrans();
  return (
    <LearnMoreContent
      navigation={navigation}
      title={t.settings_google_drive_learn_more_title}
      description={t.settings_google_drive_learn_more_description}
    />
  );
}
