// The create-assignment form keeps what was typed and picked in its route's parameters, which the
// browser writes into the address: opened again with them (a reload), it shows them and creates
// the assignment from them.
import { fireEvent, screen } from '@testing-library/react-native';

import { googleState } from '../../../../devtools/fake-services/googleTesting';
import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { guardConsole } from '../../../../jest/consoleGuard';
import { QLXDriveSync } from '../../../experiments/experimentModule';
import { resetGoogleState } from '../../../google/__tests__/fixture';
import { CHEMISTRY, connectAs, openAssignmentScreen, PHYSICS } from './assignmentFixture';

// Jest's default limit is five seconds; these tests render the screen and sign in through the fake
// services, so they get fifteen.
jest.setTimeout(15000);

describe('the create-assignment form in the address', () => {
  const fake = useFakeServices();
  // The tokens are passed as a function and so are read when the guard asks. A list taken here,
  // while the suite is still being declared, would miss those that a test obtains later.
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));

  beforeEach(resetGoogleState);

  // Looks up the current route on each call, so call it after the edit to be checked; a value kept
  // from before shows the older parameters.
  const paramsOf = (rendered: ReturnType<typeof openAssignmentScreen>) => rendered.navigation.getCurrentRoute()?.params;

  it('writes each field into the route as it is typed or picked, and leaves an emptied one out', async () => {
    await connectAs(fake.current, 'teacher');
    const rendered = openAssignmentScreen('createExperimentAssignment', { experimentId: 'e-41' });
    fireEvent.press(screen.getByTestId('create-assignment-course'));
    fireEvent.press(screen.getByTestId(`create-assignment-course-item-${CHEMISTRY}`));
    fireEvent.changeText(screen.getByTestId('create-assignment-title'), 'Crystals');
    fireEvent.changeText(screen.getByTestId('create-assignment-description'), 'Grow salt crystals');
    expect(paramsOf(rendered)).toEqual({ experimentId: 'e-41', courseId: CHEMISTRY, title: 'Crystals', description: 'Grow salt crystals' });

    fireEvent.changeText(screen.getByTestId('create-assignment-title'), '');
    // An empty string left under `title` would fail this comparison. `toEqual` treats an undefined
    // property like a missing one, so either of those passes.
    expect(paramsOf(rendered)).toEqual({ experimentId: 'e-41', courseId: CHEMISTRY, description: 'Grow salt crystals' });
  });

  it('opened with the fields it held, shows them and creates the assignment from them', async () => {
    await connectAs(fake.current, 'teacher');
    // This test goes on to confirm, so it creates an experiment first. The other two only look at
    // the form and make do with the id `e-41`.
    const experimentId = await QLXDriveSync.createExperiment('');
    openAssignmentScreen('createExperimentAssignment', { experimentId, courseId: PHYSICS, title: 'Pendulum', description: 'Measure ten swings' });
    // These checks do not wait: the fields must be filled from the parameters as soon as the
    // screen is drawn.
    expect(screen.getByTestId('create-assignment-title')).toHaveDisplayValue('Pendulum');
    expect(screen.getByTestId('create-assignment-description')).toHaveDisplayValue('Measure ten swings');
    expect(screen.getByTestId('create-assignment-course')).toHaveTextContent('Physics 7B');

    fireEvent.press(screen.getByTestId('create-assignment-confirm'));
    await screen.findByTestId('assignment-created');
    const created = Object.values(googleState(fake.current).classroom.courseWork).filter((work) => work.title === 'Pendulum');
    // The array has one element, so a second assignment titled Pendulum would fail here too;
    // `objectContaining` leaves the remaining fields open.
    expect(created).toEqual([expect.objectContaining({ courseId: PHYSICS, description: 'Measure ten swings', state: 'PUBLISHED' })]);
  });

  it('takes a course from the address that the teacher does not teach for no choice', async () => {
    await connectAs(fake.current, 'teacher');
    openAssignmentScreen('createExperimentAssignment', { experimentId: 'e-41', courseId: '999', title: 'Pendulum', description: 'Measure' });
    expect(screen.getByTestId('create-assignment-course')).toHaveTextContent('Select the Class from the list below');
    // Title and description are both given, so the unknown course `999` is what keeps the button
    // disabled.
    expect(screen.getByTestId('create-assignment-confirm')).toBeDisabled();
    // Picking a taught course makes the form complete.
    fireEvent.press(screen.getByTestId('create-assignment-course'));
    fireEvent.press(screen.getByTestId(`create-assignment-course-item-${PHYSICS}`));
    expect(screen.getByTestId('create-assignment-confirm')).toBeEnabled();
  });
});
