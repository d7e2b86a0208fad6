/*
 * Checks the phone's file-system module against a fake expo-file-system: the store root must be a
 * plain path, and paths with reserved characters must reach exactly their own file. load sets the
 * document folder and imports a fresh copy of the module; the fake then records the URIs it is
 * given and serves contents from a map keyed by plain path.
 */
import { Platform } from 'react-native';

import type * as FileSystemModule from '../fileSystem';

jest.unmock('../fileSystem');

// The phone's file system, as expo-file-system would see it: which URIs were mockOpened, and one file.
const mockOpened: string[] = [];
let mockDocumentUri = '';
const mockExisting = new Map<string, string>();

// Jest hoists this call above the imports and lets its factory use outside variables only if their
// names begin with "mock".
jest.mock('expo-file-system', () => ({
  Paths: {
    get document() {
      return { uri: mockDocumentUri };
    },
  },
  File: class {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
      mockOpened.push(mockUri);
    }
    get exists() {
      // The URI is parsed as a URL, so wrong escaping shows: a raw "#" would end the path, and
      // "a#b" is found only when it arrives as "a%23b".
      return mockExisting.has(decodeURIComponent(new URL(this.uri).pathname));
    }
    async base64() {
      const text = mockExisting.get(decodeURIComponent(new URL(this.uri).pathname));
      if (text === undefined) throw new Error('missing');
      return text;
    }
  },
}));

function load(os: 'ios' | 'android', document: string): typeof FileSystemModule {
  jest.replaceProperty(Platform, 'OS', os);
  // Set before the module loads, because storeRoot is worked out once, at import.
  mockDocumentUri = document;
  let module: typeof FileSystemModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof FileSystemModule>('../fileSystem');
  });
  return module as typeof FileSystemModule;
}

beforeEach(() => {
  mockOpened.length = 0;
  mockExisting.clear();
});

describe('the phone file system of the experiment store', () => {
  it.each([
    ['android', 'file:///data/user/0/app/files/', '/data/user/0/app/files/'],
    ['ios', 'file:///var/mobile/Containers/Data/Application/A1/Documents/', '/var/mobile/Containers/Data/Application/A1/Library/Application Support/'],
    ['ios', 'file:///var/mobile/My%20Apps/Documents', '/var/mobile/My Apps/Library/Application Support/'],
  ] as const)('on %s roots the store at the plain path of %s', (os, document, root) => {
    expect(load(os, document).fileSystem.storeRoot).toBe(root);
  });

  it.each([
    '/var/Library/Application Support/Quillet/accounts/u-1/user_metadata',
    '/data/files/accounts/KorvaneAuth0:a#b/user_metadata.proto',
    '/data/files/accounts/KorvaneAuth0:who?x=1/user_metadata.proto',
    '/data/files/accounts/KorvaneAuth0:100%25/user_metadata.proto',
  ])('reads %s and no other file', async (path) => {
    const { fileSystem } = load('android', 'file:///data/files/');
    // The file a raw "#" or "?" would cut the path down to, which must stay unread.
    mockExisting.set(path.replace(/[#?].*$/, ''), 'd3Jvbmc=');
    mockExisting.set(path, 'cmlnaHQ=');
    expect(await fileSystem.exists(path)).toBe(true);
    expect(await fileSystem.readBase64(path)).toBe('cmlnaHQ=');
    // A literal "100%25" must travel as "100%2525", which decodes once to the path asked for.
    for (const uri of mockOpened) expect(decodeURIComponent(new URL(uri).pathname)).toBe(path);
  });
});
