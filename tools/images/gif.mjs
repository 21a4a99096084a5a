// A still GIF89a of up to 256 colours, written byte by byte: Chromium draws only PNG and JPEG, and a packaged
// picture that the screens name as .gif must really be one.

/**
 * @param {{ width: number, height: number, palette: number[][], indices: Uint8Array, transparent?: number }} image
 *   palette: [r, g, b] rows, at most 256; indices: one palette row per pixel, row by row; transparent: the row
 *   that shows the page behind.
 * @returns {Buffer}
 */
export function encodeGif({ width, height, palette, indices, transparent }) {
  if (palette.length < 1 || palette.length > 256) throw new Error('a GIF palette holds 1 to 256 colours');
  if (indices.length !== width * height) throw new Error('one palette index per pixel');
  const sizeBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const bytes = [];
  const u16 = (value) => bytes.push(value & 0xff, value >> 8);

  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  // A global colour table of 2^sizeBits rows, eight bits a channel.
  bytes.push(0x80 | (7 << 4) | (sizeBits - 1), 0, 0);
  for (let row = 0; row < 1 << sizeBits; row++) bytes.push(...(palette[row] ?? [0, 0, 0]));

  if (transparent !== undefined) bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, transparent, 0);

  bytes.push(0x2c);
  u16(0);
  u16(0);
  u16(width);
  u16(height);
  bytes.push(0);

  const minCodeSize = Math.max(2, sizeBits);
  bytes.push(minCodeSize);
  const data = lzw(indices, minCodeSize);
  for (let at = 0; at < data.length; at += 255) {
    const block = data.subarray(at, at + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

/** GIF's variable-width LZW: codes packed least significant bit first, growing up to 12 bits. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize;
  let next;
  let table;

  const reset = () => {
    codeSize = minCodeSize + 1;
    next = end + 1;
    table = new Map();
  };
  const write = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  // The decoder widens its codes once the next free code no longer fits, one step behind the encoder.
  const emit = (code) => {
    write(code);
    if (next > (1 << codeSize) - 1 && codeSize < 12) codeSize += 1;
  };

  reset();
  write(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const pixel = indices[i];
    const key = (prefix << 8) | pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next);
      next += 1;
    } else {
      write(clear);
      reset();
    }
    prefix = pixel;
  }
  emit(prefix);
  write(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}
