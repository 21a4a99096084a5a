import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { barcodePicture } from './plugin';

function decode(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

describe('the share QR code', () => {
  it.each(['http://localhost:8303/download/index.html', 'https://www.example.com/app/下载?from=share&id=7'])(
    'decodes to the address it was made from: %s',
    async (address) => {
      expect(decode(await barcodePicture(address))).toBe(address);
    },
  );
});
