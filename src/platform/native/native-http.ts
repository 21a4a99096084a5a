import type { HttpPort, HttpResponse } from '../ports';
import type { NativeHttpPlugin } from './capacitor-plugins';

/**
 * Service GETs through the shell's native HTTP (no cross-origin rules on the device); packaged files are
 * still read from the app's own web content.
 */
export class NativeHttp implements HttpPort {
  constructor(
    private readonly native: NativeHttpPlugin,
    private readonly packaged: Pick<HttpPort, 'readPackaged'>,
  ) {}

  async getText(url: string): Promise<HttpResponse> {
    const response = await this.native.get({ url, responseType: 'text' });
    // The plugin hands back parsed JSON when the answer calls itself JSON; such a body is not a callback
    // answer, and as text it will be refused like any other.
    const text = typeof response.data === 'string' ? response.data : (JSON.stringify(response.data) ?? '');
    return { status: response.status, text };
  }

  readPackaged(path: string): Promise<string> {
    return this.packaged.readPackaged(path);
  }
}
