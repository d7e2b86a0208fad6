/*
 * Sets up the nested navigator for submitting an experiment to an assignment, creating an
 * assignment from it, or attaching it to one. Each flow pairs a working screen, which has a title
 * and a close button, with a confirmation that has neither. Options shared by all screens sit on
 * the groups, and each screen adds its own header, title and screenName.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useTrans } from '../localization';
import { AttachExperiment } from '../screens/assignments/AttachExperiment';
import { AttachExperimentDone } from '../screens/assignments/AttachExperimentDone';
import { CreateExperimentAssignment } from '../screens/assignments/CreateExperimentAssignment';
import { CreateExperimentAssignmentDone } from '../screens/assignments/CreateExperimentAssignmentDone';
import type { ExperimentsStackParamList } from '../screens/assignments/routes';
import { SubmitExperiment } from '../screens/assignments/SubmitExperiment';
import { SubmitExperimentDone } from '../screens/assignments/SubmitExperimentDone';
import type { AppStackOptions } from '../screens/routes';
import { WHITE } from '../ui/palette';
import { renderHeader } from './renderHeader';
import { focusOnArrival } from './screenFocus';

/**
 * Typed by the parameter list, so a screen name that is not declared there fails to compile.
 */
const Stack = createNativeStackNavigator<ExperimentsStackParamList>();

/**
 * Both groups use these options. A screen's own options are merged over them, so a key set on a
 * screen wins.
 */
const group: AppStackOptions = {
  presentation: 'card',
  headerShown: true,
  screenClass: 'assignment',
  contentStyle: { backgroundColor: WHITE },
};

// The stack's header: bordered, without a back button, with the close button as asked.
const withClose = renderHeader(false, true);
/**
 * For the confirmations, which offer neither a back nor a close button in the header; the way on
 * has to come from the screen itself.
 */
const withoutClose = renderHeader(false, false);

/** The three Classroom flows that start from an experiment's menu; every caller names the screen to open. */
export function ExperimentsStack() {
  const t = useTrans();
  // The fixed titles are the same in every language.
  const submit: AppStackOptions = { header: withClose, headerTitle: 'Submit to assignment', screenName: 'submit_experiment_to_assignment' };
  // A confirmation leads on only to the dashboard: no gesture takes the user back into the flow.
  const done = { header: withoutClose, headerTitle: '', gestureEnabled: false };
  const submitted: AppStackOptions = { ...done, screenName: 'experiment_submitted' };
  // The one title taken from the translations, so it has to be built during render to follow the
  // language.
  const create: AppStackOptions = { header: withClose, headerTitle: t.experiments_create_assignment_title, screenName: 'create_assignment' };
  const created: AppStackOptions = { ...done, screenName: 'assigment_created' };
  const attach: AppStackOptions = { header: withClose, headerTitle: 'Attach to assignment', screenName: 'attach_experiment_to_assigment' };
  const attached: AppStackOptions = { ...done, screenName: 'experiment_attached' };

  // submitExperiment opens only when the caller names no screen; a caller that names
  // attachExperiment starts there.
  return (
    <Stack.Navigator initialRouteName="submitExperiment" screenLayout={focusOnArrival}>
      <Stack.Group screenOptions={group}>
        <Stack.Screen name="submitExperiment" component={SubmitExperiment} options={submit} />
        <Stack.Screen name="submitExperimentDone" component={SubmitExperimentDone} options={submitted} />
        <Stack.Screen name="createExperimentAssignment" component={CreateExperimentAssignment} options={create} />
        <Stack.Screen name="createExperimentAssignmentDone" component={CreateExperimentAssignmentDone} options={created} />
      </Stack.Group>
      <Stack.Group screenOptions={group}>
        <Stack.Screen name="attachExperiment" component={AttachExperiment} options={attach} />
        <Stack.Screen name="attachExperimentDone" component={AttachExperimentDone} options={attached} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
