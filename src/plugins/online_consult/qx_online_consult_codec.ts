// The standard message codec of the channel layer (null, booleans, numbers, texts, bytes,
// lists and maps) and the SDK channels' extension of it, which knows the configuration
// record as type 128.
import { QXOnlineConsultConfigModel } from './qx_online_consult_config_model';

/**
 * Type bytes: an encoded value starts with one, and readValueOfType chooses the reader by it. Both
 * ends of a channel must agree on them, so changing a number breaks the exchange.
 */
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const LIST = 12;
const MAP = 13;
/** The configuration record of the SDK channels. */
export const CONFIG_TYPE = 128;

/**
 * Collects the message byte by byte. Wider numbers are first laid out little-endian in `scratch`,
 * and put copies them out at once, before the next number overwrites them.
 */
class WriteBuffer {
  private bytes: number[] = [];
  private readonly scratch = new DataView(new ArrayBuffer(8));

  get length(): number {
    return this.bytes.length;
  }

  byte(b: number): void {
    this.bytes.push(b & 0xff);
  }

  private put(n: number): void {
    for (let i = 0; i < n; i++) this.bytes.push(this.scratch.getUint8(i));
  }

  uint16(v: number): void {
    this.scratch.setUint16(0, v, true);
    this.put(2);
  }

  uint32(v: number): void {
    this.scratch.setUint32(0, v, true);
    this.put(4);
  }

  int32(v: number): void {
    this.scratch.setInt32(0, v, true);
    this.put(4);
  }

  /**
   * BigInt throws on a fraction, so the caller must pass an integer; writeValue checks that first.
   */
  int64(v: number): void {
    this.scratch.setBigInt64(0, BigInt(v), true);
    this.put(8);
  }

  float64(v: number): void {
    this.scratch.setFloat64(0, v, true);
    this.put(8);
  }

  /**
   * Pads with zeros, counted from the start of the message: at length 5, three zeros bring it to
   * 8.
   */
  alignTo(n: number): void {
    while (this.bytes.length % n !== 0) this.bytes.push(0);
  }

  append(data: Uint8Array): void {
    for (const b of data) this.bytes.push(b);
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Walks a message with one position, `at`. The fixed-width readers and bytes() check the remaining
 * length before they move it, so a truncated message throws instead of yielding partial values.
 */
export class ReadBuffer {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    // The offset and length matter when `data` is a window into a larger buffer; without them the
    // view would start at that buffer's first byte.
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  get hasRemaining(): boolean {
    return this.at < this.data.length;
  }

  private need(n: number): void {
    if (this.at + n > this.data.length) throw new RangeError('message ends too early');
  }

  byte(): number {
    this.need(1);
    return this.data[this.at++];
  }

  uint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.at, true);
    this.at += 2;
    return v;
  }

  uint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.at, true);
    this.at += 4;
    return v;
  }

  int32(): number {
    this.need(4);
    const v = this.view.getInt32(this.at, true);
    this.at += 4;
    return v;
  }

  int64(): number {
    this.need(8);
    // Integers beyond 2 ** 53 in size may be rounded here: 2 ** 53 + 1 reads as 2 ** 53.
    const v = Number(this.view.getBigInt64(this.at, true));
    this.at += 8;
    return v;
  }

  float64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.at, true);
    this.at += 8;
    return v;
  }

  /**
   * Skips the padding written by the other alignTo: 5 moves to 8, and 8 stays. It may step past
   * the end; the read that follows then throws.
   */
  alignTo(n: number): void {
    const mod = this.at % n;
    if (mod) this.at += n - mod;
  }

  bytes(n: number): Uint8Array {
    this.need(n);
    const out = this.data.slice(this.at, this.at + n);
    this.at += n;
    return out;
  }
}

const utf8 = {
  encode: (t: string) => new TextEncoder().encode(t),
  // Malformed UTF-8 does not throw here; the decoder puts U+FFFD in its place.
  decode: (b: Uint8Array) => new TextDecoder().decode(b),
};

/**
 * Accepts object literals but not class instances, so an unknown class ends in the TypeError of
 * writeValue rather than going out as a map.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/** The channel layer's standard codec. */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // At the top level null means no bytes at all; inside a list or map it is written as the NULL
    // byte.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null | undefined): unknown {
    if (message == null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // A message holds exactly one value. The bytes 0, 0 would give null with one byte left over,
    // and are refused.
    if (buffer.hasRemaining) throw new TypeError('message corrupted');
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.byte(NULL);
    else if (value === true) buffer.byte(TRUE);
    else if (value === false) buffer.byte(FALSE);
    else if (typeof value === 'number') {
      // 2147483647 still goes as int32 and 2147483648 as int64. Fractions, NaN, infinities and
      // integers outside the safe range go as float64.
      if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.byte(INT32);
        buffer.int32(value);
      } else if (Number.isSafeInteger(value)) {
        buffer.byte(INT64);
        buffer.int64(value);
      } else {
        buffer.byte(FLOAT64);
        // The padding follows the type byte: a lone 1.5 takes 1 + 7 + 8 = 16 bytes. The reader
        // must align at the same point.
        buffer.alignTo(8);
        buffer.float64(value);
      }
    } else if (typeof value === 'string') {
      buffer.byte(STRING);
      const bytes = utf8.encode(value);
      // The size counts UTF-8 bytes, not characters.
      this.writeSize(buffer, bytes.length);
      buffer.append(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.byte(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.append(value);
    } else if (Array.isArray(value)) {
      buffer.byte(LIST);
      this.writeSize(buffer, value.length);
      // Recursion goes through `this`, so a subclass's override also sees values nested in lists
      // and maps.
      for (const e of value) this.writeValue(buffer, e);
    } else if (value instanceof Map || isPlainMap(value)) {
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      buffer.byte(MAP);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
    } else {
      throw new TypeError(`Unsupported value: ${Object.prototype.toString.call(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new RangeError('message ends too early');
    return this.readValueOfType(buffer.byte(), buffer);
  }

  /**
   * The type byte is already consumed on entry. Keeping this apart from readValue lets a subclass
   * add types of its own.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.int32();
      case INT64:
        return buffer.int64();
      case FLOAT64:
        buffer.alignTo(8);
        return buffer.float64();
      case STRING:
        return utf8.decode(buffer.bytes(this.readSize(buffer)));
      case UINT8_LIST:
        return buffer.bytes(this.readSize(buffer));
      case LIST: {
        const n = this.readSize(buffer);
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.readValue(buffer));
        return out;
      }
      case MAP: {
        const n = this.readSize(buffer);
        const out: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const key = this.readValue(buffer);
          // Keys become texts, so a Map key 1 comes back as '1'; a repeated key keeps its last
          // value.
          out[String(key)] = this.readValue(buffer);
        }
        return out;
      }
      default:
        throw new TypeError(`message corrupted: unknown type ${type}`);
    }
  }

  /**
   * Sizes up to 253 take one byte. Above that a marker comes first: 254 is written as 254, 254, 0,
   * and 65536 as 255, 0, 0, 1, 0.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.byte(size);
    else if (size <= 0xffff) {
      buffer.byte(254);
      buffer.uint16(size);
    } else {
      buffer.byte(255);
      buffer.uint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.byte();
    if (first < 254) return first;
    return first === 254 ? buffer.uint16() : buffer.uint32();
  }
}

/** The codec of the app-to-SDK channels: the standard one, and the configuration record as 128. */
export class QXOnlineConsultCallNativeApiCodec extends StandardMessageCodec {
  static readonly instance = new QXOnlineConsultCallNativeApiCodec();

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof QXOnlineConsultConfigModel) {
      buffer.byte(CONFIG_TYPE);
      // encode() gives a plain object, so this second pass takes the base class's map branch and
      // does not come back here.
      this.writeValue(buffer, value.encode());
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type !== CONFIG_TYPE) return super.readValueOfType(type, buffer);
    // decode() refuses anything but a map of texts.
    return QXOnlineConsultConfigModel.decode(this.readValue(buffer));
  }
}
