// Settings of the installation, fixed at build time. Expo inlines each `process.env.EXPO_PUBLIC_*`
// read below into the bundle, so every name must be written out in full. The defaults point at the
// local fake services (devtools/fake-services), which answer for every outside service on one port;
// EXPO_PUBLIC_SERVICES_ORIGIN moves them all at once.
import settingDefaults from './settingDefaults.json';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const FAKE_SERVICES = setting(process.env.EXPO_PUBLIC_SERVICES_ORIGIN, 'http://127.0.0.1:4510');
// The maker's web site: the legal pages live under it, and the menu's pages by default too.
const WEB_PAGES = setting(process.env.EXPO_PUBLIC_WEB_PAGES_BASE_URL, `${FAKE_SERVICES}/pages`).replace(/\/+$/, '');

export const settings = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, FAKE_SERVICES),
  auth0Domain: setting(process.env.EXPO_PUBLIC_AUTH0_DOMAIN, FAKE_SERVICES.replace(/^https?:\/\//, '')),
  auth0ClientId: setting(process.env.EXPO_PUBLIC_AUTH0_CLIENT_ID, 'kv7Qm2Lx9Rb4Tn8Wc1Yd6Hf3Jg5Pz0Ae'),
  claimNamespace: setting(process.env.EXPO_PUBLIC_CLAIM_NAMESPACE, 'https://korvane.example/'),
  apiAudience: setting(process.env.EXPO_PUBLIC_API_AUDIENCE, 'https://api.korvane.example/'),
  googleIssuer: setting(process.env.EXPO_PUBLIC_GOOGLE_ISSUER, FAKE_SERVICES),
  googleClientId: setting(
    process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
    // Kept in a file of its own: the app's build configuration reads it too, for the redirect scheme.
    settingDefaults.googleClientId,
  ),
  googleApiBaseUrl: setting(process.env.EXPO_PUBLIC_GOOGLE_API_BASE_URL, `${FAKE_SERVICES}/oauth2/v1`),
  googleScopePrefix: setting(process.env.EXPO_PUBLIC_GOOGLE_SCOPE_PREFIX, 'https://www.googleapis.com/auth/'),
  driveBaseUrl: setting(process.env.EXPO_PUBLIC_DRIVE_BASE_URL, `${FAKE_SERVICES}/drive/v3`),
  driveUploadUrl: setting(process.env.EXPO_PUBLIC_DRIVE_UPLOAD_URL, `${FAKE_SERVICES}/upload/drive/v3`),
  drivePublicDownloadUrl: setting(process.env.EXPO_PUBLIC_DRIVE_DOWNLOAD_URL, `${FAKE_SERVICES}/uc`),
  classroomBaseUrl: setting(process.env.EXPO_PUBLIC_CLASSROOM_BASE_URL, `${FAKE_SERVICES}/v1`),
  webPagesBaseUrl: WEB_PAGES,
  qlxActivitiesUrl: setting(process.env.EXPO_PUBLIC_QLX_ACTIVITIES_URL, `${WEB_PAGES}/qlx-activities`),
  getTembrelUrl: setting(process.env.EXPO_PUBLIC_GET_TEMBREL_URL, `${WEB_PAGES}/get-tembrel`),
  getHelpUrl: setting(process.env.EXPO_PUBLIC_GET_HELP_URL, `${WEB_PAGES}/get-help`),
  // The user's account page is this address followed by the user id, so it always ends in "/".
  webAccountUrl: setting(process.env.EXPO_PUBLIC_WEB_ACCOUNT_URL, `${WEB_PAGES}/account`).replace(/\/*$/, '/'),
  // How long a request to an outside service may take, and how long start-up waits for the network
  // before it shows the stored session; the browser tests' build sets both lower to stay quick.
  requestTimeoutMs: Number(setting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, '15000')),
  startUpWaitMs: Number(setting(process.env.EXPO_PUBLIC_START_UP_WAIT_MS, '3000')),
  // The browser tests' build lets the test drive the stand-in of the experiment module directly.
  exposeTestHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
};

/** Loopback services are reached over plain HTTP; every other host over HTTPS. */
export function originOfHost(host: string): string {
  const bare = host.replace(/:\d+$/, '');
  const loopback = bare === 'localhost' || bare === '[::1]' || /^127(\.\d{1,3}){3}$/.test(bare);
  return `${loopback ? 'http' : 'https'}://${host}`;
}
