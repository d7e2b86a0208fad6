// The React Native test environment, keeping Node's own HTTP client: jest-expo replaces `fetch`
// with the native one of Expo, which cannot reach the fake services on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response, FormData, Blob, AbortController };
    // Expo's TextDecoder reads UTF-8 only, as Hermes does; the browser build's libraries (the
    // report's font reader) use the browser's, which reads every encoding.
    this.global.__nodeTextDecoder = TextDecoder;
  }
};
