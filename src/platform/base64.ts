import { util } from 'protobufjs/light';

// Base64 through the runtime's own codec where it has one (Uint8Array's own, else atob and btoa),
// which is many times quicker on a large index file; else through protobufjs's, which the index
// reader loads anyway.

type ByteCodec = { fromBase64?: (text: string) => Uint8Array };
type BytesToBase64 = { toBase64?: () => string };

type Codec = { atob(text: string): string; btoa(binary: string): string };
const native = (): Codec | null => {
  const scope = globalThis as Partial<Codec>;
  return typeof scope.atob === 'function' && typeof scope.btoa === 'function' ? (scope as Codec) : null;
};

// Characters handed to one String.fromCharCode call: well inside every engine's argument limit.
const CHUNK = 0x8000;

export function toBase64(bytes: Uint8Array): string {
  const own = (bytes as Uint8Array & BytesToBase64).toBase64;
  if (typeof own === 'function') return own.call(bytes);
  const codec = native();
  if (!codec) return util.base64.encode(bytes, 0, bytes.length);
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]);
  }
  return codec.btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const own = (Uint8Array as unknown as ByteCodec).fromBase64;
  if (typeof own === 'function') return own(text);
  const codec = native();
  if (!codec) {
    const bytes = new Uint8Array(util.base64.length(text));
    util.base64.decode(text, bytes, 0);
    return bytes;
  }
  const binary = codec.atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
