import {
  asBase64, asGeopoint, asMap, asNumber, asReference, asTimestamp, base64ToBytes, kindOf, sortedEntries,
  type WireValue,
} from '../../shared/firestore/values';

/**
 * Order-preserving byte encoding of values, used as SQLite index keys: comparing two encodings
 * with memcmp gives the database's value order. Every encoding is self-delimiting, so the
 * complement of an encoding sorts in the reverse order (descending index fields).
 */

const TAG = {
  null: 0x05, boolean: 0x0a, number: 0x10, timestamp: 0x14, string: 0x19, bytes: 0x1e,
  reference: 0x23, geopoint: 0x28, array: 0x2d, map: 0x32,
} as const;
const END = 0x01;
const ENTRY = 0x02;

/** Index entries longer than this are cut, as the database does for long strings. */
export const MAX_KEY_VALUE_BYTES = 1500;

class KeyWriter {
  private buffer = Buffer.allocUnsafe(64);
  length = 0;

  private room(n: number): void {
    if (this.length + n <= this.buffer.length) return;
    const next = Buffer.allocUnsafe(Math.max(this.buffer.length * 2, this.length + n));
    this.buffer.copy(next, 0, 0, this.length);
    this.buffer = next;
  }

  byte(b: number): void {
    this.room(1);
    this.buffer[this.length++] = b;
  }

  double(value: number): void {
    this.room(8);
    if (Number.isNaN(value)) {
      // Below every real number's encoding: NaN sorts first among numbers.
      this.buffer.fill(0, this.length, this.length + 8);
    } else {
      this.buffer.writeDoubleBE(value === 0 ? 0 : value, this.length);
      if (this.buffer[this.length] & 0x80) {
        for (let i = 0; i < 8; i++) this.buffer[this.length + i] ^= 0xff;
      } else this.buffer[this.length] ^= 0x80;
    }
    this.length += 8;
  }

  uint32(value: number): void {
    this.room(4);
    this.buffer.writeUInt32BE(value, this.length);
    this.length += 4;
  }

  /** Bytes with 0x00 escaped as 00 FF and a 00 01 terminator, so shorter sorts first. */
  escaped(bytes: Uint8Array): void {
    this.room(bytes.length * 2 + 2);
    for (const b of bytes) {
      this.buffer[this.length++] = b;
      if (b === 0) this.buffer[this.length++] = 0xff;
    }
    this.buffer[this.length++] = 0;
    this.buffer[this.length++] = END;
  }

  string(text: string): void {
    if (text.includes('\u0000')) {
      this.escaped(Buffer.from(text, 'utf8'));
      return;
    }
    // No zero byte to escape: the text goes straight into the buffer.
    this.room(text.length * 3 + 2);
    this.length += this.buffer.write(text, this.length, 'utf8');
    this.buffer[this.length++] = 0;
    this.buffer[this.length++] = END;
  }

  invertFrom(start: number): void {
    for (let i = start; i < this.length; i++) this.buffer[i] ^= 0xff;
  }

  truncate(length: number): void {
    this.length = Math.min(this.length, length);
  }

  /** The key; the writer is not used after it. */
  result(): Buffer {
    return this.buffer.subarray(0, this.length);
  }
}

function writeValue(out: KeyWriter, value: WireValue): void {
  const kind = kindOf(value);
  out.byte(TAG[kind]);
  switch (kind) {
    case 'null':
      return;
    case 'boolean':
      out.byte(value ? 1 : 0);
      return;
    case 'number':
      out.double(asNumber(value));
      return;
    case 'timestamp': {
      const { s, n } = asTimestamp(value);
      out.double(s);
      out.uint32(n);
      return;
    }
    case 'string':
      out.string(value as string);
      return;
    case 'bytes':
      out.escaped(base64ToBytes(asBase64(value)));
      return;
    case 'reference':
      for (const segment of asReference(value).split('/')) {
        out.byte(ENTRY);
        out.string(segment);
      }
      out.byte(END);
      return;
    case 'geopoint': {
      const { lat, lng } = asGeopoint(value);
      out.double(lat);
      out.double(lng);
      return;
    }
    case 'array':
      for (const item of value as WireValue[]) writeValue(out, item);
      out.byte(END);
      return;
    case 'map':
      for (const [key, item] of sortedEntries(asMap(value))) {
        out.byte(ENTRY);
        out.string(key);
        writeValue(out, item);
      }
      out.byte(END);
      return;
  }
}

/** One component of an index key: a value, a document id, or the lowest key of a kind. */
export type KeyPart =
  | { value: WireValue; desc: boolean }
  | { id: string; desc: boolean };

export function encodeKey(parts: readonly KeyPart[]): Buffer {
  const out = new KeyWriter();
  for (const part of parts) {
    const start = out.length;
    if ('id' in part) out.string(part.id);
    else {
      writeValue(out, part.value);
      out.truncate(start + MAX_KEY_VALUE_BYTES);
    }
    if (part.desc) out.invertFrom(start);
  }
  return out.result();
}

/**
 * A text that two values share exactly when the database holds them equal (the key encoding,
 * never cut): sets and maps of values by it find a value in one step.
 */
export function valueIdentity(value: WireValue): string {
  const out = new KeyWriter();
  writeValue(out, value);
  return out.result().toString('latin1');
}

/** The one-byte prefix shared by every value of the value's kind (in ascending encoding). */
export function kindPrefix(value: WireValue): Buffer {
  return Buffer.from([TAG[kindOf(value)]]);
}

/** The smallest key greater than every key that starts with `prefix`; null when there is none. */
export function prefixEnd(prefix: Buffer): Buffer | null {
  const end = Buffer.from(prefix);
  for (let i = end.length - 1; i >= 0; i--) {
    if (end[i] !== 0xff) {
      end[i]++;
      return end.subarray(0, i + 1);
    }
  }
  return null;
}

export function invert(bytes: Buffer): Buffer {
  const out = Buffer.from(bytes);
  for (let i = 0; i < out.length; i++) out[i] ^= 0xff;
  return out;
}
