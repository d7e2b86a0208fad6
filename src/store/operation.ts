import { createAsyncThunk, type AsyncThunkPayloadCreator } from '@reduxjs/toolkit';

import { SessionEndedError } from '../account/sessionErrors';
import { isRequestFailure } from '../ground/requestFailure';
import { sessionGuard, type SessionMark, type SessionPart } from '../ground/sessionGuard';
import type { AppDispatch, RootState } from './store';
import type { ActionError } from './types';

type OperationConfig = { state: RootState; dispatch: AppDispatch; serializedErrorType: ActionError };

/** What an operation's body gets beside its argument: the store's current state and its dispatch. */
export type OperationApi = { getState: () => RootState; dispatch: AppDispatch };

/**
 * The record a failed operation leaves under its progress key: `name`, `message` and `code`, each
 * copied when the thrown value holds it as a text, and a failed request's `kind` and `status`. A
 * thrown text or number becomes its `message`.
 */
export function toActionError(thrown: unknown): ActionError {
  if (thrown === null || typeof thrown !== 'object') return { message: String(thrown) };
  const source = thrown as { name?: unknown; message?: unknown; code?: unknown };
  const error: ActionError = {};
  if (typeof source.name === 'string') error.name = source.name;
  if (typeof source.message === 'string') error.message = source.message;
  if (typeof source.code === 'string') error.code = source.code;
  if (isRequestFailure(thrown)) {
    error.kind = thrown.kind;
    if (thrown.status !== undefined) error.status = thrown.status;
  }
  return error;
}

/**
 * A named asynchronous operation of the store: `type` is the slice name, a slash and the operation
 * name. Starting it dispatches "<type>/pending", runs the body, then dispatches "<type>/fulfilled"
 * with the body's result or "<type>/rejected" with the `ActionError` of what it threw. Awaiting the
 * started operation resolves with that final action and never fails. An operation whose result
 * belongs to parts of the session (`answersFor`) is rejected with "session_ended" when one of them
 * ended while it ran, so that its result writes nothing.
 */
export function createOperation<Result, Arg = void>(
  type: string,
  body: (arg: Arg, api: OperationApi) => Promise<Result> | Result,
  { answersFor = [] }: { answersFor?: SessionPart[] } = {},
) {
  const payloadCreator: AsyncThunkPayloadCreator<Result, Arg, OperationConfig> = async (arg, thunkApi) => {
    const startedFor = sessionGuard.mark(...answersFor);
    try {
      const result = await body(arg, { getState: thunkApi.getState, dispatch: thunkApi.dispatch });
      if (!sessionGuard.holds(startedFor)) throw new SessionEndedError();
      return result;
    } catch (thrown) {
      // Redux Toolkit would report a thrown empty value (undefined, 0, "") as "Rejected".
      throw thrown || toActionError(thrown);
    }
  };
  return createAsyncThunk<Result, Arg, OperationConfig>(type, payloadCreator, { serializeError: toActionError });
}

/** Whether an operation's final action is its fulfilled one: the part of the type behind the last "/". */
export function isActionFulfilled(action: { type: string }): boolean {
  return action.type.slice(action.type.lastIndexOf('/') + 1) === 'fulfilled';
}

type Started<A> = { arg: unknown; startedFor: SessionMark; done: Promise<A> };

/**
 * An operation that runs once at a time for each store: starting it while it runs joins the
 * running one, and both callers get its final action, unless `joins` says the new argument asks for
 * more than the running one's (a forced reload does not join one that may answer from the cache),
 * or the running one was started for parts of the session (`answersFor`) that have ended since.
 */
export function joiningRunning<Arg, A>(
  start: (arg: Arg) => (dispatch: AppDispatch, getState: () => RootState, extra: unknown) => Promise<A>,
  joins: (running: Arg, next: Arg) => boolean,
  answersFor: SessionPart[] = [],
) {
  const running = new WeakMap<AppDispatch, Started<A>>();
  return (arg?: Arg) =>
    (dispatch: AppDispatch): Promise<A> => {
      const current = running.get(dispatch);
      if (current && sessionGuard.holds(current.startedFor) && joins(current.arg as Arg, arg as Arg)) return current.done;
      const startedFor = sessionGuard.mark(...answersFor);
      const done = dispatch(start(arg as Arg));
      const started = { arg, startedFor, done };
      running.set(dispatch, started);
      void done.finally(() => {
        if (running.get(dispatch) === started) running.delete(dispatch);
      });
      return done;
    };
}

/** Whether a load with the options `next` can take the result of the running load with `running`. */
export const takesResultOf = (running: { forceUpdate?: boolean } | undefined, next: { forceUpdate?: boolean } | undefined) =>
  running?.forceUpdate === true || next?.forceUpdate !== true;
