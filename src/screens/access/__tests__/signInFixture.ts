// A run of the whole app with the sign-in modal open: the real root (which reports screen views
// and sets the minors flag), the real store and navigators, the fake services for the identity
// provider and the account API. The helpers find the step in front and its header.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactTestInstance } from 'react-test-renderer';

import type { FakeServices } from '../../../../devtools/fake-services/server';
import type { IdentityState } from '../../../../devtools/fake-services/routes/identity';
import { seedAccounts } from '../../../../devtools/fake-services/routes/identitySeed';
import { startApp, type AppRun } from '../../../../jest/startApp';
import { issuedTokens } from '../../../account/__tests__/secretsGuard';
import type { SignInRouteName, SignInStackParamList } from '../routes';

export type SignInRun = AppRun & {
  /** Opens the modal at the chooser, or pushes a step onto its stack when it is open. */
  open: <R extends SignInRouteName>(route?: R, params?: SignInStackParamList[R]) => void;
  /** The focused route of the whole app. */
  current: () => { name: string; params?: object } | undefined;
  /** The top header of the modal: its back and close buttons, when it shows them. */
  header: () => { back: ReactTestInstance | null; close: ReactTestInstance | null };
  /** Whether the button of this test id is disabled. */
  isDisabled: (testID: string) => boolean;
  /** Screen views reported so far, as "name/class". */
  screenViews: () => string[];
  events: (name: string) => string[];
};

export async function startSignIn(): Promise<SignInRun> {
  const run = await startApp();
  run.rtl.configure({ defaultIncludeHiddenElements: true });
  const open = <R extends SignInRouteName>(route?: R, params?: SignInStackParamList[R]) => {
    run.rtl.act(() => {
      run.navigationRef.navigate('main', { screen: 'signinwrapper', params: route ? { screen: route, params } : undefined });
    });
  };
  const header = () => {
    const closes = run.rtl.screen.queryAllByTestId('modal-header-close');
    const close = closes.at(-1) ?? null;
    // The back button sits in the same bar as the top close button.
    let bar: ReactTestInstance | null = close;
    while (bar && bar.props.testID !== 'header-bar') bar = bar.parent;
    const back = bar ? (run.rtl.within(bar).queryByTestId('modal-header-back') ?? null) : null;
    return { back, close };
  };
  return {
    ...run,
    open,
    current: () => run.navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined,
    header,
    isDisabled: (testID) => run.rtl.screen.getByTestId(testID).props.accessibilityState?.disabled === true,
    screenViews: () => run.reported().filter((line) => line.startsWith('screen ')).map((line) => line.slice('screen '.length)),
    events: (name) => run.reported().filter((line) => line === `event ${name}` || line.startsWith(`event ${name} `)),
  };
}

/**
 * Ends each test's run: fails when a password, code or token the provider knows (or one of the
 * file's `typed` secrets) reached a log line or the key-value store, then takes the app down.
 */
export function endEachRun(run: () => AppRun, fake: { current: FakeServices }, typed: readonly string[] = []) {
  afterEach(async () => {
    await expectNoSecretsLeft(run(), fake, typed);
    // Work still on its way would end after the test: a user info that fails plans its retry, and a
    // library load would outlive the file's environment. A sign-in's user info follows it from an
    // effect, so a test can end before it starts; sent then, it would meet the next test's fake,
    // which knows no token of this one, and refresh there.
    await run().rtl.waitFor(() => {
      const { app, experiments } = run().store.getState();
      const started = run().lines.filter((line) => line === '[doUserInfo] start').length;
      const ended = run().lines.filter((line) => line === '[doUserInfo] end' || line === 'doUserInfo.rejected').length;
      expect({ started: app.hasToken && app.inited ? started > 0 : true, ended: ended === started, library: experiments.loading }).toEqual({
        started: true,
        ended: true,
        library: false,
      });
    });
    run().accounts.cancelUserInfoRetry();
    run().rtl.cleanup();
    jest.restoreAllMocks();
  });
}

async function expectNoSecretsLeft(run: AppRun, fake: { current: FakeServices }, typed: readonly string[]) {
  const seeded = Object.values(seedAccounts).flatMap((account) => [account.password, ...('otp' in account ? [account.otp] : [])]);
  const secrets = [...issuedTokens(fake), ...seeded, ...typed];
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  const stored = pairs.map(([key, value]) => `${key}=${value ?? ''}`).join('\n');
  for (const secret of secrets) {
    expect(run.lines.filter((line) => line.includes(secret))).toEqual([]);
    expect(stored.includes(secret)).toBe(false);
  }
}

export const identityOf = (fake: { current: FakeServices }) => fake.current.app.stateOf<IdentityState>('identity');
