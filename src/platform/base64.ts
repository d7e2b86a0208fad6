import { util } from 'protobufjs/light';

// Base64 through protobufjs's codec, which the index reader loads anyway.

export function toBase64(bytes: Uint8Array): string {
  return util.base64.encode(bytes, 0, bytes.length);
}

export function fromBase64(text: string): Uint8Array {
  const bytes = new Uint8Array(util.base64.length(text));
  util.base64.decode(text, bytes, 0);
  return bytes;
}
