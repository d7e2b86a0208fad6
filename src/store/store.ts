import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { userReducer } from './userSlice';
import { experimentsReducer } from './experimentsSlice';
import { appReducer } from './appSlice';
import { provideStore } from '../ground/storeAccess';
import { recordSavesMiddleware } from './recordSaves';
import { syncTargetMiddleware } from './syncTarget';

export const rootReducer = combineReducers({
  app: appReducer,
  user: userReducer,
  experiments: experimentsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A store of the app's slices; the app has one (`store`), tests make their own. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // First in the chain, as the listener middleware asks, so that they see every action.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(recordSavesMiddleware(), syncTargetMiddleware()),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The one state container of the app, created when the program loads. */
export const store: AppStore = makeStore();
provideStore(store);
