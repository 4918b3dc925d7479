// The box store's byte encoding of values and records: one tag byte per value, then its data.

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * These numbers are written into the stored bytes, so renumbering a tag would make existing
 * records decode as another type or fail. A new kind needs its own number and a branch in both
 * write and read.
 */
enum Tag {
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  TextList = 5,
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class BinaryWriter {
  private buf = new Uint8Array(64);
  /**
   * Looks at the same memory as buf, so the two must be replaced together whenever the buffer
   * grows.
   */
  private view = new DataView(this.buf.buffer);
  private length = 0;

  /**
   * Doubles the size until n more bytes fit: with 60 bytes used and 100 wanted, 64 becomes 128,
   * then 256. It must run before each store, since a typed array silently drops a byte written
   * past its end.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b & 0xff;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, n, true);
    this.length += 4;
  }

  writeFloat64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  /**
   * The length in front counts UTF-8 bytes, not characters: "é" is written as the number 2
   * followed by two bytes.
   */
  writeText(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** A value of the store's native types: null, integer, real, boolean, text or list of texts. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'number') {
      // Both number tags are followed by the same eight-byte float, so integers beyond 32 bits fit
      // too; NaN and the infinities go under Double.
      this.writeByte(Number.isInteger(value) ? Tag.Int : Tag.Double);
      this.writeFloat64(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(Tag.Text);
      this.writeText(value);
    } else if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
      // An empty array also lands here, because every() is true for it, and is written with a
      // count of 0.
      this.writeByte(Tag.TextList);
      this.writeUint32(value.length);
      for (const v of value) this.writeText(v);
    } else {
      // Thrown before any byte of this value is written.
      throw new TypeError(`value of an unsupported type: ${typeof value}`);
    }
  }

  /**
   * Copies the used part, so later writes do not change bytes already handed out.
   */
  toBytes(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset matters when bytes is a window into a larger buffer; without it numbers would be
    // read from that buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.availableBytes < n) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const n = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return n;
  }

  readFloat64(): number {
    this.need(8);
    const n = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return n;
  }

  readText(): string {
    const n = this.readUint32();
    // subarray stops quietly at the end of the data, so without this check a cut text would come
    // back shortened instead of failing.
    this.need(n);
    const text = decoder.decode(this.bytes.subarray(this.offset, this.offset + n));
    this.offset += n;
    return text;
  }

  read(): unknown {
    const tag = this.readByte() as Tag;
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int:
      case Tag.Double:
        return this.readFloat64();
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.Text:
        return this.readText();
      case Tag.TextList: {
        const n = this.readUint32();
        const out: string[] = [];
        for (let i = 0; i < n; i++) out.push(this.readText());
        return out;
      }
      default:
        throw new RangeError(`unknown value tag ${tag}`);
    }
  }
}

/** Turns one record type into the store's record form and back. */
export interface TypeAdapter<T> {
  /**
   * Stored with each record and used to find the adapter on load, so it must stay the same once
   * records exist.
   */
  readonly typeId: number;
  /** Whether the value is a record of this adapter's type. */
  handles(value: unknown): value is T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}
