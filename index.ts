// `expo` comes first: it installs the globals (TextDecoder among them) that later imports rely on.
import 'expo';

import { authRedirectPage } from './src/platform/authRedirectPage';

// A sign-in window returning to the browser build's origin only hands its answer back; the app's
// modules are not even loaded there.
if (!authRedirectPage.handBack()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the app starts
  (require('./src/frame/registerApp') as typeof import('./src/frame/registerApp')).registerApp();
}
