// Native modules are replaced here, and only here, with the libraries' own mocks where they ship one.
/* eslint-disable @typescript-eslint/no-require-imports */
// The fake services' port for this test file is set by the test environment (jest/environment.js).

// Requests go over real HTTP to the fake services, through Node's client.
Object.assign(globalThis, (globalThis as unknown as { __nodeHttp: object }).__nodeHttp);
Object.defineProperty(globalThis, 'TextDecoder', {
  value: (globalThis as unknown as { __nodeTextDecoder: typeof TextDecoder }).__nodeTextDecoder,
  configurable: true,
  writable: true,
});

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-localize', () => require('react-native-localize/mock/jest'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
require('react-native-gesture-handler/jestSetup');

// react-native-keychain ships no mock: an in-memory store keeps one generic-password entry per service.
jest.mock('react-native-keychain', () => {
  const entries = new Map<string, { username: string; password: string }>();
  const key = (options?: { service?: string }) => options?.service ?? 'default';
  return {
    __entries: entries,
    ACCESSIBLE: { AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock' },
    setGenericPassword: jest.fn(async (username: string, password: string, options?: { service?: string }) => {
      entries.set(key(options), { username, password });
      return { service: key(options), storage: 'memory' };
    }),
    getGenericPassword: jest.fn(async (options?: { service?: string }) => {
      const entry = entries.get(key(options));
      return entry ? { ...entry, service: key(options), storage: 'memory' } : false;
    }),
    resetGenericPassword: jest.fn(async (options?: { service?: string }) => entries.delete(key(options))),
  };
});

// Firebase needs a native app; the mock records what the app reports so tests can read it back.
jest.mock('@react-native-firebase/analytics', () => {
  const calls: { method: string; args: unknown[] }[] = [];
  const record =
    (method: string) =>
    async (_instance: unknown, ...args: unknown[]) => {
      calls.push({ method, args });
    };
  return {
    __esModule: true,
    __calls: calls,
    getAnalytics: () => ({}),
    logEvent: jest.fn(record('logEvent')),
    logScreenView: jest.fn(record('logScreenView')),
    setUserProperties: jest.fn(record('setUserProperties')),
  };
});

jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomValues: <T extends ArrayBufferView>(array: T) => nodeCrypto.getRandomValues(array),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (_algorithm: string, data: string, options?: { encoding?: string }) =>
      nodeCrypto
        .createHash('sha256')
        .update(data)
        .digest(options?.encoding === 'hex' ? 'hex' : 'base64'),
  };
});

// react-native-webview ships no mock: a plain view that keeps the page address where tests can read
// it. A test fires its "error" event for a page that cannot be loaded, and the view then shows what
// its `renderError` gives in place of the page, as the native view does.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: {
    testID?: string;
    accessibilityLabel?: string;
    source?: { uri?: string };
    renderError?: () => unknown;
  }) => {
    const [failed, setFailed] = React.useState(false);
    return React.createElement(
      View,
      {
        testID: props.testID,
        accessibilityLabel: props.accessibilityLabel,
        source: props.source,
        onError: () => setFailed(true),
      },
      failed && props.renderError ? props.renderError() : null,
    );
  };
  return { __esModule: true, WebView, default: WebView };
});

// The experiment store lives in memory, and the app's own native experiment module is the
// stand-in over it (jest/experimentStandIn.ts), so the index reader reads what the module wrote.
jest.mock('../src/platform/fileSystem', () => ({ fileSystem: require('./memoryFiles').memoryFileSystem }));
require('react-native').NativeModules.QLXDriveSync = require('./experimentStandIn').nativeExperimentModule;

// Files the build carries (the report's fonts) are read from the packages they come in.
jest.mock('../src/platform/bundledFiles', () => ({
  bundledFiles: {
    read: async (file: { packagePath: string }) =>
      new Uint8Array(require('node:fs').readFileSync(require('node:path').join(__dirname, '..', 'node_modules', file.packagePath))),
  },
}));

// The hardware back button: listeners are kept so that a test can press it (jest/hardwareBack.ts);
// the newest listener is asked first, as on Android, and the first that returns true consumes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean | null | undefined)[] = [];
  const BackHandler = {
    exitApp: jest.fn(),
    addEventListener: jest.fn((_eventName: string, listener: () => boolean | null | undefined) => {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.lastIndexOf(listener);
          if (at !== -1) listeners.splice(at, 1);
        },
      };
    }),
    __pressBack: (): boolean => {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      BackHandler.exitApp();
      return false;
    },
  };
  return { __esModule: true, default: BackHandler };
});

// expo-web-browser opens the system browser; in Jest a stand-in plays the user in it (jest/webBrowserStandIn.ts).
jest.mock('expo-web-browser', () => require('./webBrowserStandIn').webBrowserStandIn);

// Uploads and downloads go over real HTTP through the browser build's transfer client, reading and
// writing the same in-memory files as the experiment module's stand-in.
jest.mock('../src/platform/fileTransfer', () => {
  const { memoryFiles, MEMORY_CACHE_ROOT } = require('./memoryFiles');
  return { fileTransfer: require('../src/platform/fileTransferOver').fileTransferOver(memoryFiles, MEMORY_CACHE_ROOT) };
});

// expo-sharing: the share sheet keeps what it was handed, so that tests can read it back
// (jest/shareSheet.ts), and answers with the outcome a test chose for the next share.
jest.mock('expo-sharing', () => {
  const shared: string[] = [];
  const outcomes: (Error | null)[] = [];
  return {
    __shared: shared,
    __outcomes: outcomes,
    isAvailableAsync: jest.fn(async () => true),
    shareAsync: jest.fn(async (url: string) => {
      shared.push(url);
      const failure = outcomes.shift();
      if (failure) throw failure;
    }),
  };
});
