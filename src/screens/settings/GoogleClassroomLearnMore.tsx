import React from 'react';

import { useTrans } from '../../localization';
import type { SettingsScreenProps } from './routes';
import { LearnMoreContent } from './settingsParts';

/** What the Classroom connection is for, with the terms and the privacy policy. */
export function GoogleClassroomLearnMore({ navigation }: SettingsScreenProps<'googleClassroomLearnMore'>) {
  const t = useTrans();
  return (
    <LearnMoreContent
      navigation={navigation}
      title={t.settings_google_classroom_learn_more_title}
      description={t.settings_google_classroom_learn_more_description}
    />
  );
}
