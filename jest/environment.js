// The React Native test environment, keeping Node's own HTTP client: jest-expo replaces `fetch`
// with the native one of Expo, which cannot reach the fake services on loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Each test file gets a port of its own for the fake services. A worker process runs many files one
// after another, and Node's HTTP client belongs to the process, shared by them all: on one port, its
// keep-alive pool would hand the next file's first request a socket of the previous file's server,
// closed by then. The first port is taken from the process id, so that parallel runs on one machine
// do not meet, and each later file steps on by a stride chosen so that processes whose ids lie
// close together (the workers of one run) never land on one port within their first 200 files.
// All stay below the range from which the system hands out the local ports of outgoing
// connections (32768 and up on Linux), which a busy machine may already hold.
const FIRST_PORT = 20000;
const PORT_COUNT = 12000;
const STRIDE = 3133;
let filesStarted = 0;

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = { fetch, Headers, Request, Response, FormData, Blob, AbortController };
    // Expo's TextDecoder reads UTF-8 only, as Hermes does; the browser build's libraries (the
    // report's font reader) use the browser's, which reads every encoding.
    this.global.__nodeTextDecoder = TextDecoder;
    const port = FIRST_PORT + ((process.pid + filesStarted * STRIDE) % PORT_COUNT);
    filesStarted += 1;
    // Set before the setup files run: the app's service settings are read from the environment
    // when its modules load.
    this.global.process.env.FAKE_SERVICES_PORT = String(port);
    this.global.process.env.EXPO_PUBLIC_SERVICES_ORIGIN = `http://127.0.0.1:${port}`;
  }
};
