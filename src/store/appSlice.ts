import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { GoogleClassroomConnection, GoogleDriveConnection, DriveFolder } from '../google/types';
import { addAccountCases } from './accountCases';
import { initialAppState, initialGoogleClassroomConnection, type AppToken } from './appState';
import { addGoogleCases } from './googleCases';
import { storedSessionClaims } from './userSlice';
import { applyProgress, isProgressAction } from './progress';
import type { PopupState, Prefs, TokenSummary } from './types';

/** The cached Classroom lists that a step may change. */
type ClassroomList = 'assignments' | 'studentSubmissions';

// The reducers change the state only; the records they change are saved, and the tokens copied into
// `ApiClient`, by the store's listener right after the action (recordSaves.ts).
const appSlice = createSlice({
  name: 'app',
  initialState: initialAppState,
  reducers: {
    setInited(state, action: PayloadAction<boolean>) {
      state.inited = action.payload;
    },
    loadPrefs(state, action: PayloadAction<Prefs>) {
      // Taken whole: a field the stored record lacks stays absent.
      state.prefs = action.payload;
    },
    setNeedsOnboarding(state, action: PayloadAction<boolean>) {
      state.prefs.needsOnboarding = action.payload;
    },
    setNeedsTermsAgreement(state, action: PayloadAction<boolean>) {
      state.prefs.needsTermsAgreement = action.payload;
    },
    loadedToken(state, action: PayloadAction<TokenSummary>) {
      const summary = action.payload;
      // A stored session whose ID token names the account counts as signed in until the provider says no.
      state.logged = storedSessionClaims(summary) !== null;
      state.token = { ...summary };
      if (summary.accessToken) state.hasToken = true;
      if (summary.driveToken) state.hasDriveToken = true;
      if (summary.classroomToken) state.hasClassroomToken = true;
    },
    updateToken(state, action: PayloadAction<AppToken>) {
      state.hasToken = true;
      state.token = { ...action.payload };
    },
    resetMfa(state) {
      state.mfaRequired = false;
      state.mfaToken = false;
      state.error.mfa = false;
      state.loading.mfa = false;
    },
    setPopup(state, action: PayloadAction<PopupState>) {
      state.popup = action.payload;
    },
    initGoogleDriveConnection(state, action: PayloadAction<GoogleDriveConnection>) {
      state.googleDriveConnection = action.payload;
    },
    setGoogleDriveConnection(state, action: PayloadAction<{ folder?: DriveFolder | null }>) {
      const folder = action.payload?.folder;
      if (folder) state.googleDriveConnection.folder = folder;
    },
    clearGoogleDriveConnection(state) {
      state.hasDriveToken = false;
      state.googleDriveConnection.account = null;
      state.googleDriveConnection.folder = null;
    },
    initGoogleClassroomConnection(state, action: PayloadAction<Partial<GoogleClassroomConnection>>) {
      // Laid over the current record: a field the stored record lacks keeps its value.
      Object.assign(state.googleClassroomConnection, action.payload);
    },
    draftReplaced(state, action: PayloadAction<{ courseId: string; id: string }>) {
      const key = `${action.payload.courseId}/${action.payload.id}`;
      const replaced = state.googleClassroomConnection.replacedDrafts ?? [];
      if (!replaced.includes(key)) state.googleClassroomConnection.replacedDrafts = [...replaced, key];
    },
    classroomListsOutdated(state, action: PayloadAction<readonly ClassroomList[]>) {
      // The lists keep what they hold; without a time of their own they are fetched at the next load.
      for (const list of action.payload) state.googleClassroomConnection[list].updatedAt = null;
    },
    clearGoogleClassroomConnection(state) {
      state.hasClassroomToken = false;
      state.googleClassroomConnection = initialGoogleClassroomConnection();
    },
  },
  // Operation results are matched by type, so the slice imports no operation.
  extraReducers: (builder) => {
    addAccountCases(builder);
    addGoogleCases(builder);
    builder.addMatcher(isProgressAction, applyProgress);
  },
});

export const {
  setInited,
  loadPrefs,
  setNeedsOnboarding,
  setNeedsTermsAgreement,
  loadedToken,
  updateToken,
  resetMfa,
  setPopup,
  initGoogleDriveConnection,
  setGoogleDriveConnection,
  clearGoogleDriveConnection,
  initGoogleClassroomConnection,
  draftReplaced,
  classroomListsOutdated,
  clearGoogleClassroomConnection,
} = appSlice.actions;

export const appReducer = appSlice.reducer;
