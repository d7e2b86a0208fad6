// The assignment stack's routes: what each header shows, the screen view each names, and where the
// close button leads.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { View } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import type { ExperimentsStackParamList } from '../../screens/assignments/routes';
import type { AppRouteOptions } from '../../screens/routes';
import { ExperimentsStack } from '../ExperimentsStack';

// Screens below the top one stay mounted in a stack.
configure({ defaultIncludeHiddenElements: true });

/**
 * Stands in for the main stack, so that the assignment stack has a screen below it to return to
 * when it closes.
 */
const Main = createNativeStackNavigator();
const ExperimentStandIn = () => <View testID="experiment-stand-in" />;

function open(name: keyof ExperimentsStackParamList) {
  const rendered = renderWithProviders(null, {
    navigator: (
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="experiment" component={ExperimentStandIn} />
        <Main.Screen name="experiments" component={ExperimentsStack} />
      </Main.Navigator>
    ),
  });
  // One set of parameters serves all six screens, whether or not a screen uses the PDF path.
  const params = { experimentId: 'e1', pdfFilePath: '/tmp/e1.pdf' };
  act(() => rendered.navigation.navigate('experiments', { screen: name, params }));
  // Screens below stay mounted and hidden elements are included in queries, so more than one
  // header bar may be found; the last belongs to the screen on top. The outer stack hides its own
  // headers and adds none.
  const header = within(screen.getAllByTestId('header-bar').at(-1) as ReactTestInstance);
  return { ...rendered, header };
}

describe('the assignment stack', () => {
  it.each([
    ['submitExperiment', 'Submit to assignment', true, 'submit_experiment_to_assignment'],
    ['submitExperimentDone', null, false, 'experiment_submitted'],
    ['createExperimentAssignment', 'Create an assignment', true, 'create_assignment'],
    ['createExperimentAssignmentDone', null, false, 'assigment_created'],
    ['attachExperiment', 'Attach to assignment', true, 'attach_experiment_to_assigment'],
    ['attachExperimentDone', null, false, 'experiment_attached'],
  ] as const)('%s: title %p, close button %p, screen view %p of the class "assignment"', (name, title, closes, screenName) => {
    const { header, navigation } = open(name);
    // A null title in the table means that the title element is absent, not that it is empty.
    if (title) expect(header.getByTestId('header-title')).toHaveTextContent(title);
    else expect(header.queryByTestId('header-title')).toBeNull();
    expect(header.queryByTestId('modal-header-back')).toBeNull();
    expect(header.queryByTestId('modal-header-close') !== null).toBe(closes);
    // The current options are those of the innermost focused screen, with the options shared by
    // its navigator already merged in.
    expect(navigation.getCurrentOptions() as AppRouteOptions).toMatchObject({ screenName, screenClass: 'assignment' });
  });

  it("closing a flow's first screen leaves the stack for the experiment screen", () => {
    const { header, navigation } = open('attachExperiment');
    fireEvent.press(header.getByTestId('modal-header-close'));
    // The assignment stack holds a single screen here, so closing it has to reach the outer stack,
    // where the experiment screen lies below.
    expect(navigation.getCurrentRoute()?.name).toBe('experiment');
  });
});
