// Which assignments the attach and submit screens offer, and when their buttons answer, over a
// held Classroom cache that is fresh, so that nothing is fetched.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useFakeServices } from '../../../../devtools/fake-services/testing';
import { guardConsole } from '../../../../jest/consoleGuard';
import { resetGoogleState } from '../../../google/__tests__/fixture';
import type { CourseWork, StudentSubmission } from '../../../google/types';
import { initGoogleClassroomConnection } from '../../../store/appSlice';
import { store } from '../../../store/store';
import { openAssignmentScreen, rowIds } from './assignmentFixture';

describe('the lists of the attach and submit screens', () => {
  // The fake server is here to show that nothing reaches it: its list of requests has to stay
  // empty.
  const fake = useFakeServices();
  // These tests put an account into the store without connecting it, so there are no access tokens
  // to hand to the guard.
  guardConsole(() => []);
  beforeEach(resetGoogleState);

  const TAUGHT = 'c-taught';
  const ATTENDED = 'c-attended';
  // Without the last argument the property is left out entirely, which gives the lists a third
  // case besides true and false.
  const work = (id: string, courseId: string, state: string, associatedWithDeveloper?: boolean): CourseWork => ({
    id,
    courseId,
    title: `Work ${id}`,
    description: `About ${id}`,
    state,
    workType: 'ASSIGNMENT',
    ...(associatedWithDeveloper === undefined ? {} : { associatedWithDeveloper }),
  });
  // Newest first, as the cache keeps them.
  const CACHE: CourseWork[] = [
    work('taughtDraftOther', TAUGHT, 'DRAFT', false),
    work('taughtDraftOwn', TAUGHT, 'DRAFT', true),
    work('taughtPublished', TAUGHT, 'PUBLISHED', true),
    work('attendedDraft', ATTENDED, 'DRAFT', true),
    work('attendedPublishedOwn', ATTENDED, 'PUBLISHED', true),
    work('attendedPublishedOther', ATTENDED, 'PUBLISHED', false),
    work('attendedPublishedUnmarked', ATTENDED, 'PUBLISHED'),
    work('attendedTurnedIn', ATTENDED, 'PUBLISHED', true),
    work('attendedWithoutSubmission', ATTENDED, 'PUBLISHED', true),
    work('elsewhere', 'c-elsewhere', 'PUBLISHED', true),
  ];
  // The ID follows from the course work, as in "s-attendedTurnedIn". Submissions exist only in the
  // attended course.
  const submission = (courseWorkId: string, state: string): StudentSubmission => ({ id: `s-${courseWorkId}`, courseId: ATTENDED, courseWorkId, state });

  // Fills the store with an account, its courses, the work above and two submissions. The three
  // timestamps are the current time, which makes the cache count as fresh; old ones could set off
  // requests. Called without arguments, it gives the account both a taught and an attended course.
  function holdCache({ teaches = true, attends = true } = {}) {
    const now = Date.now();
    store.dispatch(
      initGoogleClassroomConnection({
        account: { id: 'someone' },
        courses: {
          teacherCourses: teaches ? [{ id: TAUGHT, name: 'Taught', teacherFolder: {} }] : [],
          studentCourses: attends ? [{ id: ATTENDED, name: 'Attended' }] : [],
          updatedAt: now,
        },
        assignments: { data: CACHE, updatedAt: now },
        studentSubmissions: {
          data: [submission('attendedPublishedOwn', 'CREATED'), submission('attendedTurnedIn', 'TURNED_IN')],
          updatedAt: now,
        },
      }),
    );
  }

  // The attach screen keeps the drafts of taught courses, whoever made them, so 2 of the 10
  // entries remain. The submit screen keeps published work of attended courses marked as
  // associated with the developer: those marked false or not at all drop out, as does the work of
  // an unknown course, and 3 remain. Turned-in work stays listed. Taking away the fitting course
  // empties either list although the work is still in the cache.
  it.each([
    ['attach', 'attachExperiment', { teaches: true, attends: true }, ['taughtDraftOther', 'taughtDraftOwn']],
    ['attach', 'attachExperiment', { teaches: false, attends: true }, []],
    ['submit', 'submitExperiment', { teaches: true, attends: true }, ['attendedPublishedOwn', 'attendedTurnedIn', 'attendedWithoutSubmission']],
    ['submit', 'submitExperiment', { teaches: true, attends: false }, []],
  ] as const)('the %s screen (%s), for courses %j, lists in cache order %j', (_screen, name, courses, shown) => {
    // The cache must be filled before the screen opens, so that the first render can use it and
    // the rows can be read without waiting.
    holdCache(courses);
    openAssignmentScreen(name, { experimentId: 'e1', pdfFilePath: '/tmp/e1.pdf' });
    expect(rowIds()).toEqual(shown);
    // Nothing is chosen on opening, so the button is disabled even where there are rows.
    expect(screen.getByTestId(`${name === 'attachExperiment' ? 'attach' : 'submit'}-experiment-confirm`)).toBeDisabled();
    expect(fake.current.app.requests).toEqual([]);
  });

  it('attach: a press on a row or its radio chooses it, and a second press keeps it chosen; Confirm then answers', () => {
    holdCache();
    openAssignmentScreen('attachExperiment', { experimentId: 'e1' });
    fireEvent.press(screen.getByTestId('assignment-row-taughtDraftOwn'));
    expect(screen.getByTestId('assignment-row-taughtDraftOwn')).toBeChecked();
    fireEvent.press(screen.getByTestId('assignment-row-taughtDraftOther-radio'));
    // Pressing the chosen radio again must not clear it. Choosing this row has also released the
    // one chosen before, since only one can be chosen at a time.
    fireEvent.press(screen.getByTestId('assignment-row-taughtDraftOther-radio'));
    expect(screen.getByTestId('assignment-row-taughtDraftOther')).toBeChecked();
    expect(screen.getByTestId('assignment-row-taughtDraftOwn')).not.toBeChecked();
    expect(screen.getByTestId('attach-experiment-confirm')).toBeEnabled();
  });

  it('submit: a turned-in assignment is dimmed and cannot be chosen; one without a submission can', () => {
    holdCache();
    openAssignmentScreen('submitExperiment', { experimentId: 'e1', pdfFilePath: '/tmp/e1.pdf' });
    const turnedIn = screen.getByTestId('assignment-row-attendedTurnedIn');
    expect(turnedIn).toHaveStyle({ opacity: 0.5 });
    // The row and its radio can each be pressed, so both have to refuse a turned-in assignment.
    fireEvent.press(turnedIn);
    fireEvent.press(screen.getByTestId('assignment-row-attendedTurnedIn-radio'));
    expect(screen.getByTestId('assignment-row-attendedTurnedIn')).not.toBeChecked();
    expect(screen.getByTestId('submit-experiment-confirm')).toBeDisabled();

    // A missing submission does not count as turned in. The row stays open to choice, and the
    // submission is looked for when the button is pressed.
    fireEvent.press(screen.getByTestId('assignment-row-attendedWithoutSubmission'));
    expect(screen.getByTestId('assignment-row-attendedWithoutSubmission')).toBeChecked();
    expect(screen.getByTestId('assignment-row-attendedPublishedOwn')).not.toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('submit-experiment-confirm')).toBeEnabled();
  });

  it('the lists follow the cache as it changes', () => {
    holdCache();
    openAssignmentScreen('attachExperiment', { experimentId: 'e1' });
    act(() => {
      // Dropping the first entry removes taughtDraftOther and leaves taughtDraftOwn. This action
      // names only the assignments; the courses from holdCache have to survive it, or no draft
      // would count as taught and the list would be empty.
      store.dispatch(initGoogleClassroomConnection({ assignments: { data: CACHE.slice(1), updatedAt: Date.now() } }));
    });
    expect(rowIds()).toEqual(['taughtDraftOwn']);
  });
});

describe('the create screen', () => {
  useFakeServices();
  guardConsole(() => []);
  beforeEach(resetGoogleState);

  // Lets a test decide which courses are taught. The course list is stamped with the current time,
  // like the cache above.
  function open(teacherCourses = [{ id: 'c1', name: 'Physics 7B' }, { id: 'c2', name: 'Chemistry club' }]) {
    store.dispatch(initGoogleClassroomConnection({ account: { id: 'someone' }, courses: { teacherCourses, studentCourses: [], updatedAt: Date.now() } }));
    return openAssignmentScreen('createExperimentAssignment', { experimentId: 'e1' });
  }
  const create = () => screen.getByTestId('create-assignment-confirm');

  it('is enabled once a course is chosen and the title and the description hold text, blanks included', () => {
    open();
    expect(create()).toBeDisabled();
    fireEvent.press(screen.getByTestId('create-assignment-course'));
    expect(screen.getByTestId('create-assignment-course-list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-assignment-course-item-c2'));
    expect(screen.queryByTestId('create-assignment-course-list')).toBeNull();
    expect(screen.getByTestId('create-assignment-course')).toHaveTextContent('Chemistry club');
    // One blank is enough for the title, as the text is not trimmed. The button stays disabled
    // here only because the description is still empty.
    fireEvent.changeText(screen.getByTestId('create-assignment-title'), ' ');
    expect(create()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('create-assignment-description'), '   ');
    expect(create()).toBeEnabled();
    // The condition is checked again with every change, so emptying a field disables the button
    // once more.
    fireEvent.changeText(screen.getByTestId('create-assignment-title'), '');
    expect(create()).toBeDisabled();
  });

  it('builds its course choices once: a course taught later shows the next time it opens', () => {
    open([{ id: 'c1', name: 'Physics 7B' }]);
    // The store learns of Biology while the screen is already open, and the choices must not
    // change under the user.
    act(() => {
      store.dispatch(
        initGoogleClassroomConnection({ courses: { teacherCourses: [{ id: 'c1', name: 'Physics 7B' }, { id: 'c3', name: 'Biology' }], studentCourses: [], updatedAt: Date.now() } }),
      );
    });
    fireEvent.press(screen.getByTestId('create-assignment-course'));
    expect(screen.queryByTestId('create-assignment-course-item-c3')).toBeNull();
    // Shows that the list really is open, so that the missing Biology entry is not just the result
    // of a closed list.
    expect(screen.getByTestId('create-assignment-course-item-c1')).toBeTruthy();
  });

  it('without taught courses offers no course and stays disabled', () => {
    open([]);
    fireEvent.press(screen.getByTestId('create-assignment-course'));
    expect(screen.queryAllByTestId(/^create-assignment-course-item-/)).toEqual([]);
    // Both texts are filled in so that the missing course is the only thing left to keep the
    // button disabled.
    fireEvent.changeText(screen.getByTestId('create-assignment-title'), 'Pendulum');
    fireEvent.changeText(screen.getByTestId('create-assignment-description'), 'Ten swings');
    expect(create()).toBeDisabled();
  });
});
