// The demo's fake services as the README tells a newcomer to use them: each account it names signs
// in with the password it gives, and the teacher's course holds a draft made in Classroom's own
// pages, which "Attach to assignment" publishes a copy of while the draft stays.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { guardConsole } from '../../../jest/consoleGuard';
import { QLXDriveSync } from '../../../src/experiments/experimentModule';
import { resetGoogleState } from '../../../src/google/__tests__/fixture';
import { settings } from '../../../src/ground/settings';
import { connectAs, openAssignmentScreen, PHYSICS, rowIds } from '../../../src/screens/assignments/__tests__/assignmentFixture';
import { googleState, requestLines } from '../googleTesting';
import { demoServiceModules } from '../routes';
import { classroomService, DEMO_DRAFT_ID } from '../routes/classroom';
import { seedAccounts } from '../routes/identitySeed';
import { useFakeServices } from '../testing';

// Gives each test in this file 15 seconds: the first one sends its sign-in requests one after
// another, up to four for an account that has both an e-mail and a code.
jest.setTimeout(15000);

/** The rows of the README's table of the demo's accounts: form, user name, e-mail, password and code. */
function readmeAccounts() {
  const readme = readFileSync(path.join(__dirname, '../../../README.md'), 'utf8');
  // Reads a row such as "| name (code `123456`) | Adult Account | `user` (`mail`) | `password` |";
  // the code and the e-mail may be missing. The m flag lets ^ and $ match at every line, and
  // matchAll throws without the g flag. A row of another shape is skipped without an error, which
  // the comparison of user names in the first test brings to light.
  const row = /^\| [^|]+?(?:\(code `(\d+)`\))? \| (Adult|Junior) Account \| `([^`]+)`(?: \(`([^`]+)`\))? \| `([^`]+)` \|$/gm;
  return [...readme.matchAll(row)].map(([, code, form = '', username = '', email, password = '']) => ({ code, form, username, email, password }));
}

describe("the demo's fake services", () => {
  const fake = useFakeServices({ modules: demoServiceModules });
  guardConsole(() => Object.keys(googleState(fake.current).oauth.accessTokens));
  beforeEach(resetGoogleState);

  // Hands back the status beside the body instead of throwing on a refusal, because the
  // mfa_required answer is an expected step of signing in.
  const token = async (form: Record<string, string>) => {
    const answer = await fetch(`${fake.current.url}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_id: settings.auth0ClientId, ...form }),
    });
    return { status: answer.status, json: (await answer.json()) as Record<string, string> };
  };

  it('sign in every account the README names, by user name and by e-mail, with the password and code it gives', async () => {
    const accounts = readmeAccounts();
    // Both lists are sorted, so only their contents count: an account missing from the README or
    // from the seed fails here. It also keeps the loop below from passing with nothing to check
    // when no row was matched.
    expect(accounts.map((account) => account.username).sort()).toEqual(Object.values(seedAccounts).map((seed) => seed.username).sort());
    for (const { code, form, username, email, password } of accounts) {
      const realm = form === 'Adult' ? 'korvane' : 'coppa';
      // An account without an e-mail leaves undefined in the list, which the filter drops, so it
      // is tried once by user name.
      for (const login of [username, email].filter((name): name is string => Boolean(name))) {
        const signIn = await token({ grant_type: 'http://auth0.com/oauth/grant-type/password-realm', realm, username: login, password, scope: 'openid' });
        // Without a code in the README the password alone must finish the sign-in. With one, the
        // password step has to answer mfa_required, and its mfa_token links the second request to
        // the first.
        if (!code) {
          expect({ login, status: signIn.status }).toEqual({ login, status: 200 });
          continue;
        }
        expect(signIn.json.error).toBe('mfa_required');
        const verified = await token({ grant_type: 'http://auth0.com/oauth/grant-type/mfa-otp', mfa_token: signIn.json.mfa_token ?? '', otp: code });
        expect({ login, status: verified.status }).toEqual({ login, status: 200 });
      }
    }
  });

  it("offer the teacher's draft made in Classroom's own pages to attach to, publish a copy with the experiment and keep the draft", async () => {
    await connectAs(fake.current, 'teacher');
    const experimentId = await QLXDriveSync.createExperiment('');
    openAssignmentScreen('attachExperiment', { experimentId });
    // Exact equality: the draft is the one row offered, so the published work that the seed also
    // holds must not appear.
    await waitFor(() => expect(rowIds()).toEqual([DEMO_DRAFT_ID]));
    expect(screen.getByText('Magnets and compasses')).toBeVisible();

    fireEvent.press(screen.getByTestId(`assignment-row-${DEMO_DRAFT_ID}`));
    fireEvent.press(screen.getByTestId('attach-experiment-confirm'));

    await screen.findByTestId('experiment-attached');
    expect(screen.getByTestId('experiment-attached-note')).toHaveTextContent('The original draft stays in Classroom: remove it there.');
    // Finds the original and its copy by their shared title, since the copy's id is not known
    // beforehand. The pairs sort as text, which puts DRAFT before PUBLISHED whatever order the
    // store keeps.
    const works = Object.values(googleState(fake.current).classroom.courseWork).filter((work) => work.title === 'Magnets and compasses');
    expect(works.map((work) => [work.courseId, work.state]).sort()).toEqual([
      [PHYSICS, 'DRAFT'],
      [PHYSICS, 'PUBLISHED'],
    ]);
    // The app does ask for the draft's removal, yet the state read above still holds it. Together
    // the two checks show that the attempt was made and did not succeed, which is what the note
    // tells the teacher.
    expect(requestLines(fake.current)).toContain(`DELETE /v1/courses/${PHYSICS}/courseWork/${DEMO_DRAFT_ID}`);
  });

  it('keep that draft across a reset, while the seed every test starts from holds no draft', () => {
    // The demo's modules seed the draft again on a reset, while classroomService's own seed has a
    // single published work, so tests that start from it need not reckon with a draft.
    fake.current.reset();
    expect(googleState(fake.current).classroom.courseWork[DEMO_DRAFT_ID]).toMatchObject({ state: 'DRAFT', courseId: PHYSICS });
    expect(Object.values(classroomService.seed().courseWork).map((work) => work.state)).toEqual(['PUBLISHED']);
  });
});
