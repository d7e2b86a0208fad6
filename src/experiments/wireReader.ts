// A reader of the Protocol Buffers wire format, for the one message the app reads at every start
// (the library index): it needs no schema, no generated code and no general-purpose library, all
// of which would be loaded and set up before the first card.

export const WIRE_VARINT = 0;
const WIRE_FIXED64 = 1;
export const WIRE_LENGTH_DELIMITED = 2;
const WIRE_START_GROUP = 3;
const WIRE_END_GROUP = 4;
const WIRE_FIXED32 = 5;

// A text that starts with U+FEFF keeps it: the decoder would otherwise take it for a byte-order mark.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

export class WireReader {
  pos = 0;
  readonly len: number;

  constructor(private readonly buf: Uint8Array) {
    this.len = buf.length;
  }

  private outOfRange(what: string): never {
    throw new RangeError(`${what} runs past the end at offset ${this.pos}`);
  }

  /**
   * A varint of up to ten bytes as its two 32-bit halves, two's complement; a longer one, or one
   * cut off by the end, is malformed.
   */
  private varint(): [low: number, high: number] {
    const { buf, len } = this;
    let pos = this.pos;
    let low = 0;
    let high = 0;
    for (let shift = 0; ; shift += 7) {
      if (pos >= len) this.outOfRange('a varint');
      if (shift > 63) throw new RangeError(`a varint longer than ten bytes at offset ${this.pos}`);
      const byte = buf[pos] as number;
      pos += 1;
      const bits = byte & 0x7f;
      if (shift < 28) low |= bits << shift;
      else if (shift === 28) {
        low |= bits << 28;
        high |= bits >>> 4;
      } else high |= bits << (shift - 32);
      if (byte < 0x80) break;
    }
    this.pos = pos;
    return [low, high];
  }

  /** A tag or a length: the low 32 bits, unsigned. */
  uint32(): number {
    return this.varint()[0] >>> 0;
  }

  /** An int32, which negative values carry as ten bytes. */
  int32(): number {
    return this.varint()[0] | 0;
  }

  /** An int64 as a number, exact up to 2^53 either side of zero. */
  int64(): number {
    const [low, high] = this.varint();
    return (high | 0) * 4294967296 + (low >>> 0);
  }

  bool(): boolean {
    const [low, high] = this.varint();
    return low !== 0 || high !== 0;
  }

  /** The end of a length-delimited field that starts here; throws past the buffer's end. */
  endOfField(): number {
    const length = this.uint32();
    const end = this.pos + length;
    if (end > this.len) this.outOfRange(`a field of ${length} bytes`);
    return end;
  }

  string(): string {
    const end = this.endOfField();
    const { buf } = this;
    const start = this.pos;
    this.pos = end;
    // Titles and ids are short and mostly ASCII: such a run is made into a string from its codes,
    // which is quicker than a call of the decoder for each.
    const length = end - start;
    if (length > 1024) return utf8.decode(buf.subarray(start, end));
    const codes = new Array<number>(length);
    for (let i = 0; i < length; i += 1) {
      const byte = buf[start + i] as number;
      if (byte >= 0x80) return utf8.decode(buf.subarray(start, end));
      codes[i] = byte;
    }
    return String.fromCharCode.apply(null, codes);
  }

  /** Skips a field of this wire type; an unknown wire type is malformed. */
  skip(wireType: number): void {
    switch (wireType) {
      case WIRE_VARINT:
        this.varint();
        return;
      case WIRE_FIXED64:
        this.skipBytes(8);
        return;
      case WIRE_LENGTH_DELIMITED:
        this.pos = this.endOfField();
        return;
      case WIRE_START_GROUP:
        for (;;) {
          const tag = this.uint32();
          if ((tag & 7) === WIRE_END_GROUP) return;
          this.skip(tag & 7);
        }
      case WIRE_FIXED32:
        this.skipBytes(4);
        return;
      default:
        throw new TypeError(`wire type ${wireType} at offset ${this.pos}`);
    }
  }

  private skipBytes(count: number): void {
    if (this.pos + count > this.len) this.outOfRange(`a field of ${count} bytes`);
    this.pos += count;
  }
}
