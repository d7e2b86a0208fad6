import {
  doCreateUser,
  doLogin,
  doLoginSocial,
  doLogout,
  doMFA,
  doResetPassword,
  doResetPasswordJunior,
  doUserInfo,
} from '../../store/accountOperations';
import { settings } from '../../ground/settings';
import { store } from '../../store/store';

const operations = { doCreateUser, doLogin, doLoginSocial, doLogout, doMFA, doResetPassword, doResetPasswordJunior, doUserInfo };

export type AccountTestHooks = {
  /** Starts an account operation and resolves its final action, as a screen would. */
  run<K extends keyof typeof operations>(name: K, arg?: unknown): Promise<{ type: string; payload?: unknown }>;
  state(): ReturnType<typeof store.getState>;
};

/** In the browser tests' build only, lets a test start account operations through the page. */
export function installAccountTestHooks(): void {
  if (!settings.exposeTestHooks) return;
  const hooks: AccountTestHooks = {
    run: async (name, arg) => {
      const start = operations[name] as unknown as (arg: unknown) => ReturnType<typeof doUserInfo>;
      const action = await store.dispatch(start(arg));
      return { type: action.type, payload: action.payload };
    },
    state: () => store.getState(),
  };
  (globalThis as unknown as { __accountTestHooks: AccountTestHooks }).__accountTestHooks = hooks;
}
