import { Root, type INamespace, type Type } from 'protobufjs/light';

// The index file that the platform-side experiment store writes per store, as a Protocol Buffers
// descriptor held as data: reflection decodes it, so no generated code has to be kept in step.
// Every top-level type says proto2, so that singular fields keep their presence and repeated
// fields are written unpacked, as the platform side writes them.
export const experimentIndexSchema = {
  options: {
    java_outer_classname: 'TrelicGadgetInfo',
    objc_class_prefix: 'TQX',
    optimize_for: 'LITE_RUNTIME',
  },
  nested: {
    trelic: {
      nested: {
        UserMetadata: {
          edition: 'proto2',
          fields: {
            experiments: { rule: 'repeated', type: 'ExperimentOverview', id: 1, options: { packed: false } },
            version: { type: 'int32', id: 2, options: { default: 1, deprecated: true } },
            minorVersion: { type: 'int32', id: 3, options: { default: 1, deprecated: true } },
            myDevices: { rule: 'repeated', type: 'DeviceSpec', id: 4, options: { packed: false } },
            fileVersion: { type: 'FileVersion', id: 5 },
          },
        },
        ExperimentOverview: {
          edition: 'proto2',
          fields: {
            experimentId: { type: 'string', id: 1 },
            title: { type: 'string', id: 2 },
            imagePath: { type: 'string', id: 3 },
            lastUsedTimeMs: { type: 'int64', id: 4 },
            trialCount: { type: 'int32', id: 5 },
            isArchived: { type: 'bool', id: 6 },
            colorIndex: { type: 'int32', id: 7, options: { default: 0 } },
            classroomAssignmentId: { type: 'string', id: 8 },
          },
        },
        FileVersion: {
          edition: 'proto2',
          fields: {
            version: { type: 'int32', id: 1, options: { default: 1 } },
            minorVersion: { type: 'int32', id: 2, options: { default: 1 } },
            platform: { type: 'GadgetInfo.Platform', id: 3 },
            platformVersion: { type: 'int32', id: 4 },
          },
        },
        DeviceSpec: {
          edition: 'proto2',
          fields: {
            info: { type: 'GadgetInfo', id: 1 },
            name: { type: 'string', id: 2 },
          },
        },
        GadgetInfo: {
          edition: 'proto2',
          fields: {
            platform: { type: 'Platform', id: 1 },
            providerId: { type: 'string', id: 2 },
            address: { type: 'string', id: 3 },
            hostId: { type: 'string', id: 4 },
            hostDescription: { type: 'string', id: 5 },
          },
          nested: {
            Platform: { values: { ANDROID: 0, IOS: 1 } },
          },
        },
      },
    },
  },
} satisfies INamespace;

let userMetadataType: Type | undefined;

/** The root message of an index file, built from the descriptor on first use. */
export function userMetadata(): Type {
  userMetadataType ??= Root.fromJSON(experimentIndexSchema).lookupType('trelic.UserMetadata');
  return userMetadataType;
}
