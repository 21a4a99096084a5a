import type { HttpOptions, HttpPort, HttpResponse } from '../../kernel/ports';
import type { NativeHttpOptions, NativeHttpPlugin } from './capacitor-plugins';

/**
 * Service requests through the shell's native HTTP (no cross-origin rules on the device); packaged files are
 * still read from the app's own web content. The native HTTP stacks keep and send cookies themselves (the
 * system cookie store on iOS, the shell's cookie manager on Android), so the session travels there as it does
 * in a browser; the fetch fallback is asked for the same.
 */
export class NativeHttp implements HttpPort {
  constructor(
    private readonly native: NativeHttpPlugin,
    private readonly packaged: Pick<HttpPort, 'readPackaged'>,
  ) {}

  getText(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.request('get', url, options);
  }

  post(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.request('post', url, options);
  }

  readPackaged(path: string): Promise<string> {
    return this.packaged.readPackaged(path);
  }

  private async request(method: 'get' | 'post', url: string, options: HttpOptions | undefined): Promise<HttpResponse> {
    const request: NativeHttpOptions = { url, responseType: 'text' };
    // The native stacks cannot be aborted; the caller's time limit gives up on them, and the fetch fallback is
    // aborted with it.
    const extra: RequestInit = {
      ...(options?.credentials && { credentials: 'include' }),
      ...(options?.signal && { signal: options.signal }),
    };
    if (Object.keys(extra).length > 0) request.webFetchExtra = extra;
    const response = await this.native[method](request);
    // The plugin hands back parsed JSON when the answer calls itself JSON; such a body is not a callback
    // answer, and as text it will be refused like any other.
    const text = typeof response.data === 'string' ? response.data : (JSON.stringify(response.data) ?? '');
    return { status: response.status, text };
  }
}
