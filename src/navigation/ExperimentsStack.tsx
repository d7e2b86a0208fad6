import { useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackHeaderProps, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

import { useTrans } from '../localization';
import { AttachExperiment } from '../screens/assignments/AttachExperiment';
import { AttachExperimentDone } from '../screens/assignments/AttachExperimentDone';
import { CreateExperimentAssignment } from '../screens/assignments/CreateExperimentAssignment';
import { CreateExperimentAssignmentDone } from '../screens/assignments/CreateExperimentAssignmentDone';
import type { ExperimentsStackParamList } from '../screens/assignments/routes';
import { SubmitExperiment } from '../screens/assignments/SubmitExperiment';
import { SubmitExperimentDone } from '../screens/assignments/SubmitExperimentDone';
import type { AppStackOptions } from '../screens/routes';
import { ModalHeader } from '../ui/Header';
import { USE_NATIVE_DRIVER } from '../ui/nativeDriver';
import { WHITE } from '../ui/palette';

const Stack = createNativeStackNavigator<ExperimentsStackParamList>();

// About as long as the native stack's own push and pop.
const FADE_MS = 350;

/**
 * The header's opacity through the screen transitions: it comes into view as its screen arrives and
 * fades out while the next screen covers it. The first screen of the stack arrives with the modal
 * itself, so it starts in view. The browser's stack does not animate, so there it always shows.
 */
function useHeaderFade(): Animated.Value {
  const navigation = useNavigation<NativeStackNavigationProp<ExperimentsStackParamList>>();
  const route = useRoute();
  const isFirst = navigation.getState().routes[0]?.key === route.key;
  const opacity = useRef(new Animated.Value(isFirst || Platform.OS === 'web' ? 1 : 0)).current;

  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const fadeTo = (toValue: number) => Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const starts = navigation.addListener('transitionStart', (event) => fadeTo(event.data.closing ? 0 : 1));
    // A transition that ends early or was never reported leaves the shown screen's header in view.
    const ends = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) opacity.setValue(1);
    });
    return () => {
      starts();
      ends();
    };
  }, [navigation, opacity]);
  return opacity;
}

/** The stack's header: a bordered modal header without a back button, with the close button as asked. */
function renderHeader(displayClose: boolean) {
  function AssignmentHeader(props: NativeStackHeaderProps) {
    const opacity = useHeaderFade();
    return (
      <Animated.View style={{ opacity }}>
        <ModalHeader {...props} displayBack={false} headerRight={displayClose ? undefined : null} noBorder={false} />
      </Animated.View>
    );
  }
  return AssignmentHeader;
}

const group: AppStackOptions = {
  presentation: 'card',
  headerShown: true,
  screenClass: 'assignment',
  contentStyle: { backgroundColor: WHITE },
};

const withClose = renderHeader(true);
const withoutClose = renderHeader(false);

/** The three Classroom flows that start from an experiment's menu; every caller names the screen to open. */
export function ExperimentsStack() {
  const t = useTrans();
  // The fixed titles are the same in every language.
  const submit: AppStackOptions = { header: withClose, headerTitle: 'Submit to assignment', screenName: 'submit_experiment_to_assignment' };
  // A confirmation leads on only to the dashboard: no gesture takes the user back into the flow.
  const done = { header: withoutClose, headerTitle: '', gestureEnabled: false };
  const submitted: AppStackOptions = { ...done, screenName: 'experiment_submitted' };
  const create: AppStackOptions = { header: withClose, headerTitle: t.experiments_create_assignment_title, screenName: 'create_assignment' };
  const created: AppStackOptions = { ...done, screenName: 'assigment_created' };
  const attach: AppStackOptions = { header: withClose, headerTitle: 'Attach to assignment', screenName: 'attach_experiment_to_assigment' };
  const attached: AppStackOptions = { ...done, screenName: 'experiment_attached' };

  return (
    <Stack.Navigator initialRouteName="submitExperiment">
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
