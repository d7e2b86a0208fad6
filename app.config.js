// Google's sign-in returns to the app under a scheme made from the Google client id, a setting of
// the installation: the phone builds register it beside the app's own scheme, which the identity
// provider's sign-in returns through.
const { googleClientId } = require('./src/ground/settingDefaults.json');

module.exports = ({ config }) => {
  const clientId = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || googleClientId;
  const googleScheme = clientId.split('.').reverse().join('.');
  // The browser build's configuration has no platform sections: the build number that the phone
  // builds carry in theirs travels in `extra` for it.
  const buildNumber = config.ios?.buildNumber ?? (config.android?.versionCode === undefined ? undefined : String(config.android.versionCode));
  return { ...config, scheme: [config.scheme, googleScheme], extra: { ...config.extra, buildNumber } };
};
