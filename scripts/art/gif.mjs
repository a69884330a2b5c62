// A small animated-GIF writer for the generated artwork (GIF89a, one global palette, no dependencies).

// 6 levels per channel (216 colours) and 40 greys fill the 256 entries; index 0 stays transparent.
const LEVELS = [0, 51, 102, 153, 204, 255];
const PALETTE = [[255, 255, 255]];
for (const r of LEVELS) for (const g of LEVELS) for (const b of LEVELS) PALETTE.push([r, g, b]);
for (let n = 1; PALETTE.length < 256; n++) PALETTE.push([n * 6, n * 6, n * 6].map((v) => Math.min(255, v)));

const level = (value) => Math.round(value / 51);

/** The palette index of an [r, g, b, a] pixel; mostly transparent pixels take the background. */
function indexOf([r, g, b, a], background) {
  if (a < 128) return indexOf(background, [0, 0, 0, 255]);
  return 1 + level(r) * 36 + level(g) * 6 + level(b);
}

/** GIF's variable-length LZW: codes grow from minimum size + 1 bits up to 12, with clear codes. */
function lzw(indices, minSize) {
  const clear = 1 << minSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let size = minSize + 1;
  const write = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const value = indices[i];
    const key = prefix * 256 + value;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    write(prefix);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      size = minSize + 1;
    }
    prefix = value;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * Encodes frames (each `pixel(x, y) => [r, g, b, a]`) of width × height into a looping GIF,
 * `delay` hundredths of a second per frame, over the `background` colour.
 */
export function encodeGif(width, height, frames, { delay = 10, background = [255, 255, 255, 255] } = {}) {
  const out = [...Buffer.from('GIF89a', 'ascii')];
  out.push(width & 0xff, width >> 8, height & 0xff, height >> 8, 0xf7, 0, 0);
  for (const [r, g, b] of PALETTE) out.push(r, g, b);
  // Loop for ever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  for (const pixel of frames) {
    out.push(0x21, 0xf9, 4, 0x04, delay & 0xff, delay >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0);
    const indices = new Array(width * height);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) indices[y * width + x] = indexOf(pixel(x, y), background);
    out.push(8, ...subBlocks(lzw(indices, 8)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}
