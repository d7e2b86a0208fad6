import { Writer } from 'protobufjs/light';
import { Platform } from 'react-native';

import { memoryFiles } from '../../../jest/experimentStandIn';
import { appConfig } from '../../ground/config';
import { fileSystem } from '../../platform/fileSystem';
import { readExperimentIndex } from '../experimentIndex';
import { experimentIndexPath } from '../experimentStore';

// Index files are written here field by field in the wire format, independently of the app's
// schema, so a wrong field number or type in the schema shows up as a wrong record.
type Field =
  | { n: number; string: string }
  | { n: number; varint: number }
  | { n: number; bytes: Uint8Array }
  | { n: number; fixed32: number };

function message(fields: Field[]): Uint8Array {
  const writer = Writer.create();
  for (const field of fields) {
    if ('string' in field) writer.uint32((field.n << 3) | 2).string(field.string);
    else if ('bytes' in field) writer.uint32((field.n << 3) | 2).bytes(field.bytes);
    else if ('fixed32' in field) writer.uint32((field.n << 3) | 5).fixed32(field.fixed32);
    else writer.uint32(field.n << 3).int64(field.varint);
  }
  return writer.finish();
}

const experiment = (fields: Field[]): Field => ({ n: 1, bytes: message(fields) });

const fullRecord: Field[] = [
  { n: 1, string: 'exp-1' },
  { n: 2, string: 'Pendulum' },
  { n: 3, string: '/cover.png' },
  { n: 4, varint: 1735689600123 },
  { n: 5, varint: 7 },
  { n: 6, varint: 1 },
  { n: 7, varint: 12 },
  { n: 8, string: 'cw-42' },
];

const root = appConfig.fsRoot;

function putIndex(path: string | null, bytes: Uint8Array) {
  if (path === null) throw new Error('no path');
  memoryFiles.write(path, bytes);
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logged = (text: string) => log.mock.calls.some((call) => call[0] === text);

describe('readExperimentIndex', () => {
  it('returns every field the file carries, with the 64-bit time as a number', async () => {
    putIndex(experimentIndexPath(null), message([experiment(fullRecord)]));
    const records = await readExperimentIndex();
    expect(records).toEqual([
      {
        experimentId: 'exp-1',
        title: 'Pendulum',
        imagePath: '/cover.png',
        lastUsedTimeMs: 1735689600123,
        trialCount: 7,
        isArchived: true,
        colorIndex: 12,
        classroomAssignmentId: 'cw-42',
      },
    ]);
    expect(typeof records[0]?.lastUsedTimeMs).toBe('number');
  });

  it.each([
    ['a time before 1970', -1_000],
    ['minus one', -1],
    ['zero', 0],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER],
    ['a time past 2^32 ms', 2 ** 32 + 5],
  ])('reads the 64-bit time of %s exactly', async (_case, time) => {
    putIndex(experimentIndexPath(null), message([experiment([{ n: 1, string: 'x' }, { n: 4, varint: time }])]));
    expect(await readExperimentIndex()).toEqual([{ experimentId: 'x', lastUsedTimeMs: time }]);
  });

  it('leaves out the fields the file does not carry and keeps stored zeros and falses', async () => {
    putIndex(
      experimentIndexPath(null),
      message([
        experiment([{ n: 1, string: 'bare' }]),
        experiment([
          { n: 1, string: 'zeros' },
          { n: 6, varint: 0 },
          { n: 7, varint: 0 },
          { n: 2, string: '' },
        ]),
      ]),
    );
    const [bare, zeros] = await readExperimentIndex();
    expect(bare).toEqual({ experimentId: 'bare' });
    expect(Object.keys(bare ?? {})).toEqual(['experimentId']);
    expect(zeros).toEqual({ experimentId: 'zeros', isArchived: false, colorIndex: 0, title: '' });
  });

  it('skips fields the schema does not know and keeps the others, in file order', async () => {
    putIndex(
      experimentIndexPath(null),
      message([
        { n: 9, string: 'a field of a newer file version' },
        experiment([
          { n: 1, string: 'first' },
          { n: 15, varint: 99 },
          { n: 2, string: 'Light' },
          { n: 21, fixed32: 123456 },
        ]),
        { n: 2, varint: 3 },
        experiment([{ n: 1, string: 'second' }, { n: 5, varint: 2 }]),
      ]),
    );
    expect(await readExperimentIndex()).toEqual([
      { experimentId: 'first', title: 'Light' },
      { experimentId: 'second', trialCount: 2 },
    ]);
  });

  it('reads titles beyond ASCII, and skips unknown fields of 64 bits and groups', async () => {
    // Field 20 as fixed64, then field 21 as a group holding a varint and a string, then its end.
    const unknown = Uint8Array.from([0xa1, 0x01, 1, 2, 3, 4, 5, 6, 7, 8, 0xab, 0x01, 0x08, 0x05, 0x12, 0x01, 0x61, 0xac, 0x01]);
    const record = new Uint8Array([...unknown, ...message([{ n: 2, string: 'Pendel – 振り子 🧪' }])]);
    putIndex(experimentIndexPath(null), new Uint8Array([...message([{ n: 1, bytes: record }]), ...unknown]));
    expect(await readExperimentIndex()).toEqual([{ title: 'Pendel – 振り子 🧪' }]);
  });

  it.each([
    ['a short title', '\uFEFFПривет'],
    ['a title that is the mark alone', '\uFEFF'],
    ['a title longer than 1024 bytes', `\uFEFF${'Ж'.repeat(600)}`],
    ['a title that holds the mark twice', '\uFEFF\uFEFFtwice'],
  ])('reads %s, and an id, whose text starts with U+FEFF, as they were written', async (_case, title) => {
    putIndex(experimentIndexPath(null), message([experiment([{ n: 1, string: '\uFEFFid' }, { n: 2, string: title }])]));
    expect(await readExperimentIndex()).toEqual([{ experimentId: '\uFEFFid', title }]);
  });

  it('gives an empty list, without an error, for an index that lists no experiments', async () => {
    const fileVersion = message([{ n: 1, varint: 2 }, { n: 3, varint: 1 }]);
    putIndex(experimentIndexPath(null), message([{ n: 2, varint: 1 }, { n: 5, bytes: fileVersion }]));
    expect(await readExperimentIndex()).toEqual([]);
    expect(logged('[loadExperiments] error')).toBe(false);
  });

  it('logs and gives an empty list when the store has no index yet', async () => {
    expect(await readExperimentIndex('new-user')).toEqual([]);
    expect(logged('Experiments library does not exist')).toBe(true);
  });

  it.each([
    ['a truncated message', message([experiment(fullRecord)]).slice(0, 20)],
    ['a wrong wire type', Uint8Array.from([0x0d, 1, 2, 3, 4, 0x0a, 0x03, 0x08, 0x01])],
    ['a length beyond the end', Uint8Array.from([0x0a, 0x7f, 0x0a, 0x01])],
    ['a record field of the wrong wire type', message([experiment([{ n: 2, varint: 5 }])])],
    // The record says 3 bytes; its title, 5 bytes long, runs on into what follows it.
    ['a time whose varint runs past the end', Uint8Array.from([0x0a, 0x03, 0x20, 0xff, 0xff])],
    ['a time whose varint is longer than ten bytes', Uint8Array.from([0x0a, 0x0c, 0x20, ...new Array<number>(10).fill(0xff), 0x01])],
    ['an unknown field of wire type 7', Uint8Array.from([0x0a, 0x02, 0x0f, 0x00])],
    ['a record overrunning its length', Uint8Array.from([0x0a, 0x03, 0x12, 0x05, 0x61, 0x62, 0x63, 0x64, 0x65])],
  ])('logs the error and gives an empty list for %s', async (_case, bytes) => {
    putIndex(experimentIndexPath(null), bytes);
    expect(await readExperimentIndex()).toEqual([]);
    expect(logged('[loadExperiments] error')).toBe(true);
  });

  it('gives an empty list for a file whose text is not Base64', async () => {
    const path = experimentIndexPath(null) as string;
    const readBase64 = jest.spyOn(fileSystem, 'readBase64').mockResolvedValueOnce('@@not base64@@');
    memoryFiles.write(path, Uint8Array.from([1]));
    expect(await readExperimentIndex()).toEqual([]);
    expect(logged('[loadExperiments] error')).toBe(true);
    readBase64.mockRestore();
  });
});

describe('index paths on each platform', () => {
  it.each([
    ['ios', null, `${root}/Quillet/root/user_metadata`],
    ['ios', 'u-1', `${root}/Quillet/accounts/u-1/user_metadata`],
    ['android', null, `${root}/user_metadata.proto`],
    ['android', 'u-1', `${root}/accounts/KorvaneAuth0:u-1/user_metadata.proto`],
  ] as const)('%s, user %s: reads %s and no other layout', async (os, userId, path) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(experimentIndexPath(userId)).toBe(path);
    putIndex(path, message([experiment([{ n: 1, string: `${os}-${userId}` }])]));
    expect(await readExperimentIndex(userId)).toEqual([{ experimentId: `${os}-${userId}` }]);

    jest.replaceProperty(Platform, 'OS', os === 'ios' ? 'android' : 'ios');
    expect(await readExperimentIndex(userId)).toEqual([]);
  });

  it("keeps an account's index apart from the signed-out store's on Android, although it lies inside it", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    putIndex(experimentIndexPath(null), message([experiment([{ n: 1, string: 'signed-out' }])]));
    putIndex(experimentIndexPath('u-2'), message([experiment([{ n: 1, string: 'account' }])]));
    expect(await readExperimentIndex()).toEqual([{ experimentId: 'signed-out' }]);
    expect(await readExperimentIndex('u-2')).toEqual([{ experimentId: 'account' }]);
  });
});

describe('user ids that could leave their folder', () => {
  it.each([
    ['ios', '../root'],
    ['ios', '..'],
    ['android', 'x/../..'],
    ['android', 'a\\b'],
    ['ios', 'a\0b'],
    ['android', 'me/other'],
  ] as const)('%s: %j names no store, even when the path it would form holds an index', async (os, userId) => {
    jest.replaceProperty(Platform, 'OS', os);
    // "../root" on iOS would otherwise land on the signed-out store's index.
    putIndex(experimentIndexPath(null), message([experiment([{ n: 1, string: 'someone else' }])]));
    const exists = jest.spyOn(fileSystem, 'exists');
    expect(experimentIndexPath(userId)).toBeNull();
    expect(await readExperimentIndex(userId)).toEqual([]);
    expect(exists).not.toHaveBeenCalled();
    expect(logged('Experiments library does not exist')).toBe(true);
    exists.mockRestore();
  });
});

describe('damaged index files', () => {
  // A small deterministic generator, so a failing case can be replayed.
  function mulberry32(seed: number) {
    let a = seed;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  const valid = message([
    experiment(fullRecord),
    experiment([{ n: 1, string: 'second' }, { n: 4, varint: 1600000000000 }]),
    { n: 4, bytes: message([{ n: 2, string: 'phone' }, { n: 1, bytes: message([{ n: 1, varint: 1 }]) }]) },
    experiment([{ n: 1, string: 'third' }, { n: 7, varint: 3 }, { n: 6, varint: 1 }]),
    { n: 5, bytes: message([{ n: 1, varint: 1 }, { n: 3, varint: 0 }]) },
  ]);

  function damage(random: () => number): Uint8Array {
    const bytes = Array.from(valid);
    switch (Math.floor(random() * 4)) {
      case 0:
        return Uint8Array.from(bytes.slice(0, Math.floor(random() * bytes.length)));
      case 1: {
        const flips = 1 + Math.floor(random() * 4);
        for (let i = 0; i < flips; i += 1) bytes[Math.floor(random() * bytes.length)] = Math.floor(random() * 256);
        return Uint8Array.from(bytes);
      }
      case 2: {
        const at = Math.floor(random() * bytes.length);
        const junk = Array.from({ length: 1 + Math.floor(random() * 8) }, () => Math.floor(random() * 256));
        return Uint8Array.from([...bytes.slice(0, at), ...junk, ...bytes.slice(at)]);
      }
      default:
        return Uint8Array.from({ length: Math.floor(random() * 64) }, () => Math.floor(random() * 256));
    }
  }

  const types: Record<string, string> = {
    experimentId: 'string',
    title: 'string',
    imagePath: 'string',
    lastUsedTimeMs: 'number',
    trialCount: 'number',
    isArchived: 'boolean',
    colorIndex: 'number',
    classroomAssignmentId: 'string',
  };

  it('always answers a list of well-typed records, never an error, for 4000 damaged files', async () => {
    const random = mulberry32(20270101);
    const path = experimentIndexPath(null) as string;
    let decodedSome = 0;
    for (let i = 0; i < 4000; i += 1) {
      memoryFiles.write(path, damage(random));
      const records = await readExperimentIndex();
      expect(Array.isArray(records)).toBe(true);
      for (const record of records) {
        for (const [key, value] of Object.entries(record)) expect([key, typeof value]).toEqual([key, types[key]]);
      }
      if (records.length > 0) decodedSome += 1;
    }
    // The damage must leave some files readable, or the test would only ever see the error path.
    expect(decodedSome).toBeGreaterThan(100);
  });
});
