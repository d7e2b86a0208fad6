/*
 * Checks how course lists are loaded, against the fake Google services and the app's real store:
 * when a stored record is reused, how pages are followed, how courses are sorted into taught and
 * attended, and what the store operation writes or leaves alone. The clock stands at NOW, so a
 * record's age is simply NOW minus its updatedAt. Tests that load courses connect an account
 * first, then seed the cache or add a fault, and then count course requests as well as reading the
 * result, because a cached and a fetched list can look alike.
 */
import { googleState, requestLines } from '../../../devtools/fake-services/googleTesting';
import { expireGoogleAccessTokens, revokeGoogleRefreshTokens } from '../../../devtools/fake-services/routes/googleOAuth';
import { useFakeServices } from '../../../devtools/fake-services/testing';
import { guardConsole } from '../../../jest/consoleGuard';
import { failedRefresh, unknownOutcome } from '../../../jest/requestFailures';
import { initGoogleClassroomConnection } from '../../store/appSlice';
import { store } from '../../store/store';
import { doLoadCourses } from '../../store/googleOperations';
import { loadCourses, splitCourses } from '../courses';
import type { ClassroomCourses, Course } from '../types';
import { connectApp, resetGoogleState } from './fixture';

describe('Courses', () => {
  const fake = useFakeServices();
  // Handed over as a function, so tokens issued in the middle of a test are included when it is
  // called.
  const logged = guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));

  const NOW = 1_800_000_000_000;
  const physics: Course = { id: '612345678901', name: 'Physics 7B' };

  beforeEach(async () => {
    await resetGoogleState();
    // Replaces Date.now alone. Timers keep running, so waits that depend on them can still finish.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  // Matches by prefix, so a request for something below a course would be counted too and would
  // upset the expected totals.
  const courseRequests = () => requestLines(fake.current).filter((line) => line.startsWith('GET /v1/courses'));

  // Fields left out stay null, so an empty record stands for courses that were never loaded.
  function cache(courses: Partial<ClassroomCourses>) {
    store.dispatch(
      initGoogleClassroomConnection({
        courses: { teacherCourses: null, studentCourses: null, updatedAt: null, ...courses },
      }),
    );
  }

  describe('the course cache', () => {
    // The age limit is inclusive: 600000 ms is reused, 600001 ms is fetched again. One non-empty
    // list of either kind is enough for reuse, while two empty lists are fetched again however
    // fresh they are. With updatedAt null there is no age to judge by, and with 0 the age is the
    // whole of NOW, far beyond ten minutes.
    it.each([
      ['exactly ten minutes old', false, { teacherCourses: [physics], studentCourses: [], updatedAt: NOW - 600000 }, {}],
      ['a millisecond older', true, { teacherCourses: [physics], studentCourses: [], updatedAt: NOW - 600001 }, {}],
      ['fresh, of a user who only attends', false, { teacherCourses: [], studentCourses: [physics], updatedAt: NOW - 1000 }, {}],
      ['fresh but forced', true, { teacherCourses: [physics], studentCourses: [], updatedAt: NOW - 1000 }, { forceUpdate: true }],
      ['fresh but without any course', true, { teacherCourses: [], studentCourses: [], updatedAt: NOW - 1000 }, {}],
      ['never loaded', true, {}, {}],
      ['with courses but no time', true, { teacherCourses: [physics], studentCourses: [], updatedAt: null }, {}],
      ['with courses and the time 0', true, { teacherCourses: [physics], studentCourses: [], updatedAt: 0 }, {}],
    ])('a record %s: fetched again %s', async (_case, fetches, record, options) => {
      await connectApp(fake.current, 'classroom', 'teacher');
      cache(record);

      const result = await loadCourses(options);

      expect(courseRequests()).toHaveLength(fetches ? 1 : 0);
      // A fetched result carries no time, because stamping it is left to the store operation. A
      // reused one comes back as the whole record, updatedAt included.
      if (fetches) {
        expect(result).toEqual({ teacherCourses: expect.any(Array), studentCourses: expect.any(Array) });
        expect(result).not.toHaveProperty('updatedAt');
      } else {
        expect(result).toEqual(record);
      }
    });
  });

  describe('fetching courses', () => {
    it('follows the pages one after another, starting with an empty page token', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // With one course to a page, the two active courses need exactly two requests.
      googleState(fake.current).classroom.pageSize = 1;

      const result = await loadCourses();

      const lines = courseRequests();
      expect(lines).toHaveLength(2);
      expect(lines[0]).toBe('GET /v1/courses?pageToken=&courseStates=ACTIVE');
      // The second token must not be empty, and the state filter has to be repeated, since the
      // page token replaces nothing else in the query.
      expect(lines[1]).toMatch(/^GET \/v1\/courses\?pageToken=[^&]+&courseStates=ACTIVE$/);
      // Both active courses are taught; last year's archived course is not asked for.
      expect(result.teacherCourses?.map((course) => course.name)).toEqual(['Physics 7B', 'Chemistry club']);
      expect(result.studentCourses).toEqual([]);
    });

    it('tells a student the shared course apart from taught ones', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      const result = await loadCourses();
      expect(result.teacherCourses).toEqual([]);
      expect(result.studentCourses?.map((course) => course.name)).toEqual(['Physics 7B']);
      expect(result.studentCourses?.[0]).not.toHaveProperty('teacherFolder');
    });

    // The presence of the teacherFolder key decides, not its value: null still means taught, and a
    // check for a truthy folder would put course b among the attended ones.
    it.each([
      ['a folder', true, { id: 'a', teacherFolder: { id: 'f' } }],
      ['a null folder', true, { id: 'b', teacherFolder: null }],
      ['no folder', false, { id: 'c' }],
    ])('a course with %s is taught: %s', (_case, taught, course) => {
      const split = splitCourses([course as Course]);
      expect(split.teacherCourses).toHaveLength(taught ? 1 : 0);
      expect(split.studentCourses).toHaveLength(taught ? 0 : 1);
    });

    it('fails with "error" after a failed refresh, and with the status of another failure', async () => {
      await connectApp(fake.current, 'classroom', 'teacher');
      // Used up by the first load, so the second one below fails for its own reason and not with
      // this 500.
      fake.current.addFault({ path: '/v1/courses', status: 500, times: 1 });
      await expect(loadCourses()).rejects.toMatchObject(unknownOutcome(500));

      // Both steps are needed: the expired access token forces a refresh, and the revoked refresh
      // token makes that refresh fail.
      revokeGoogleRefreshTokens(fake.current.app);
      expireGoogleAccessTokens(fake.current.app);
      await expect(loadCourses()).rejects.toMatchObject(failedRefresh);
      expect(logged()).toContain('Cannot fetch courses');
    });
  });

  describe('the loadCourses operation', () => {
    it('stamps a fresh fetch with the time of arrival and keeps the time of a cached one', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      await store.dispatch(doLoadCourses());
      expect(store.getState().app.googleClassroomConnection.courses).toEqual({
        teacherCourses: [],
        studentCourses: [expect.objectContaining({ id: physics.id })],
        updatedAt: NOW,
      });

      // Exactly ten minutes later the record is still within the limit. No second request goes
      // out, and the stored time stays NOW instead of moving to NOW + 600000, which would keep an
      // old list fresh for ever.
      (Date.now as jest.Mock).mockReturnValue(NOW + 600000);
      await store.dispatch(doLoadCourses());
      expect(courseRequests()).toHaveLength(1);
      expect(store.getState().app.googleClassroomConnection.courses.updatedAt).toBe(NOW);
    });

    it('leaves the stored courses as they were when the load fails', async () => {
      await connectApp(fake.current, 'classroom', 'student');
      // At 700000 ms the record is past the limit of 600000, so the load has to go out and meet
      // the fault. A younger record would be answered from the store and the test would prove
      // nothing.
      cache({ teacherCourses: [], studentCourses: [physics], updatedAt: NOW - 700000 });
      fake.current.addFault({ path: '/v1/courses', status: 503 });
      // The dispatch resolves even when the load fails, so the failure is read from the type of
      // the resulting action.
      const result = await store.dispatch(doLoadCourses());
      expect(result.type).toBe('app/loadCourses/rejected');
      expect(store.getState().app.googleClassroomConnection.courses).toEqual({
        teacherCourses: [],
        studentCourses: [physics],
        updatedAt: NOW - 700000,
      });
    });
  });
});
