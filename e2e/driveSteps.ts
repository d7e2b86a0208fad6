// The Drive connection that several browser tests start from: a signed-in adult whose Drive is
// connected as the fake's teacher, stored as the app stores it, and folders made in that Drive;
// and the picker opened by its address.
import type { APIRequestContext, Page } from '@playwright/test';

import { FOLDER_TYPE } from '../devtools/fake-services/routes/drive';
import { adultTokenRecord, expect, googleTokens, googleUserInfo, servicesUrl } from './fixtures';
import { CREDENTIAL_KEY } from './secrets';

export { FOLDER_TYPE };

const WAIT = { timeout: 15_000 };

export type Drive = {
  /** Creates folders in the teacher's application-data space, in order; resolves their ids. */
  add(names: string[], parent?: string): Promise<string[]>;
};

/** A signed-in adult whose Drive is connected as the fake's teacher, with `Lab sync` chosen. */
export async function connectedDrive(page: Page, request: APIRequestContext): Promise<Drive> {
  const account = await adultTokenRecord(request);
  const drive = await googleTokens(request, ['drive.appdata', 'drive.file']);
  const headers = { Authorization: `Bearer ${drive.token}` };
  const add = async (names: string[], parent = 'appDataFolder') => {
    const ids: string[] = [];
    for (const name of names) {
      const answer = await request.post(`${servicesUrl}/drive/v3/files?spaces=appDataFolder`, { headers, data: { name, parents: [parent], mimeType: FOLDER_TYPE } });
      ids.push(((await answer.json()) as { id: string }).id);
    }
    return ids;
  };
  const googleAccount = await googleUserInfo(request, drive.token);
  const [savedId] = await add(['Lab sync']);
  await page.addInitScript(
    ({ key, record, drive: stored }) => {
      if (window.top !== window) return;
      localStorage.setItem('prefs', JSON.stringify({ needsOnboarding: false, needsTermsAgreement: false }));
      localStorage.setItem('googleDriveConfig', JSON.stringify(stored));
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ username: 'tokenData', password: JSON.stringify(record) }));
    },
    {
      key: CREDENTIAL_KEY,
      record: { ...account, driveToken: drive.token, driveRefreshToken: drive.refreshToken },
      drive: { account: googleAccount, folder: { id: savedId, name: 'Lab sync', mimeType: FOLDER_TYPE } },
    },
  );
  return { add };
}

export async function openPicker(page: Page) {
  await page.goto('/settings/google-drive-folders');
  await expect(page.getByTestId('drive-folders')).toBeVisible(WAIT);
}
