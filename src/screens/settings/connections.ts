import type { RootState } from '../../store/store';

/** The Drive connection is on with an account, a folder in its Drive, and a Drive token. */
export const selectDriveConnected = (state: RootState): boolean => {
  const { account, folder } = state.app.googleDriveConnection;
  return !!account && !!folder && state.app.hasDriveToken;
};

/** The Classroom connection is on with an account and a Classroom token. */
export const selectClassroomConnected = (state: RootState): boolean =>
  !!state.app.googleClassroomConnection.account && state.app.hasClassroomToken;
