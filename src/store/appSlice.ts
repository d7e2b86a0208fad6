import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { saveToken } from '../account/tokenStore';
import type { GoogleClassroomConnection, GoogleDriveConnection, DriveFolder } from '../google/types';
import { addAccountCases } from './accountCases';
import { ApiClient } from '../ground/apiClient';
import { initialAppState, initialGoogleClassroomConnection, type AppToken } from './appState';
import { addGoogleCases } from './googleCases';
import { storedSessionClaims } from './userSlice';
import { snapshot } from './persist';
import { applyProgress, isProgressAction } from './progress';
import { saveGoogleClassroomConfig, saveGoogleDriveConfig, savePrefs } from '../ground/storage';
import type { PopupState, Prefs, TokenSummary } from './types';

// Every reducer that changes a stored record starts its save at once with the record as it stands
// right after the change; the write is not awaited, and a failed one is only logged by the store.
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
      void savePrefs(snapshot(state.prefs));
    },
    setNeedsTermsAgreement(state, action: PayloadAction<boolean>) {
      state.prefs.needsTermsAgreement = action.payload;
      void savePrefs(snapshot(state.prefs));
    },
    loadedToken(state, action: PayloadAction<TokenSummary>) {
      const summary = action.payload;
      // A stored session whose ID token names the account counts as signed in until the provider says no.
      state.logged = storedSessionClaims(summary) !== null;
      state.token = { ...summary };
      if (summary.accessToken) state.hasToken = true;
      if (summary.driveToken) state.hasDriveToken = true;
      if (summary.classroomToken) state.hasClassroomToken = true;
      ApiClient.token = summary.accessToken ?? null;
      ApiClient.refreshToken = summary.refreshToken ?? null;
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
      void saveGoogleDriveConfig(snapshot(state.googleDriveConnection));
    },
    clearGoogleDriveConnection(state) {
      state.hasDriveToken = false;
      state.googleDriveConnection.account = null;
      state.googleDriveConnection.folder = null;
      void saveToken({ driveToken: null, driveRefreshToken: null });
      void saveGoogleDriveConfig(snapshot(state.googleDriveConnection));
    },
    initGoogleClassroomConnection(state, action: PayloadAction<Partial<GoogleClassroomConnection>>) {
      // Laid over the current record: a field the stored record lacks keeps its value.
      Object.assign(state.googleClassroomConnection, action.payload);
    },
    clearGoogleClassroomConnection(state) {
      state.hasClassroomToken = false;
      state.googleClassroomConnection = initialGoogleClassroomConnection();
      void saveToken({ classroomToken: null, classroomRefreshToken: null });
      void saveGoogleClassroomConfig(snapshot(state.googleClassroomConnection));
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
  clearGoogleClassroomConnection,
} = appSlice.actions;

export const appReducer = appSlice.reducer;
