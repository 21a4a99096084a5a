// The share screen's QR code, images/barcode.png: made when the app is built, from the ShareUrl setting of that
// build, so a phone camera pointed at it opens the download page the build shares.
import QRCode from 'qrcode';
import type { Plugin } from 'vite';
import { makeSettings } from '../../src/kernel/settings.ts';

export const BARCODE_FILE = 'images/barcode.png';

/**
 * A QR code of `text` as a PNG: error correction M, the standard four-module quiet zone, black on white, large
 * enough to stay sharp at full width on a tablet.
 */
export function barcodePicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    width: 720,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
}

export function shareBarcode(): Plugin {
  let shareUrl = '';
  return {
    name: 'orvane-share-barcode',
    configResolved(config) {
      // The same variables the app's own settings are read from.
      shareUrl = makeSettings(config.env).ShareUrl;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if ((request.url ?? '').split('?')[0] !== `/${BARCODE_FILE}`) return next();
        barcodePicture(shareUrl).then(
          (png) => {
            response.setHeader('Content-Type', 'image/png');
            response.end(png);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: BARCODE_FILE, source: await barcodePicture(shareUrl) });
    },
  };
}
