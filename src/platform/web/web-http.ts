import type { HttpOptions, HttpPort, HttpResponse } from '../../kernel/ports';

export type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

/** The decoder for an answer's declared charset; UTF-8 when none is declared or the label is unknown. */
function decoderFor(contentType: string | null): TextDecoder {
  const label = CHARSET.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown label: read it as UTF-8 rather than lose the answer.
    }
  }
  return new TextDecoder('utf-8');
}

export async function readBodyText(response: Response): Promise<string> {
  return decoderFor(response.headers.get('content-type')).decode(await response.arrayBuffer());
}

/** Credentials across origins when asked for, and the caller's abort signal; no headers of our own. */
const initOf = (options: HttpOptions | undefined, method?: 'POST'): RequestInit | undefined => {
  const init: RequestInit = {
    ...(method && { method }),
    ...(options?.credentials && { credentials: 'include' }),
    ...(options?.signal && { signal: options.signal }),
  };
  return Object.keys(init).length === 0 ? undefined : init;
};

export class WebHttp implements HttpPort {
  constructor(private readonly fetch: Fetch) {}

  async getText(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.request(url, initOf(options));
  }

  async post(url: string, options?: HttpOptions): Promise<HttpResponse> {
    return this.request(url, initOf(options, 'POST'));
  }

  /** A relative path resolves against the document, where the packaged files sit beside index.html. */
  async readPackaged(path: string): Promise<string> {
    const response = await this.fetch(path);
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    return readBodyText(response);
  }

  private async request(url: string, init: RequestInit | undefined): Promise<HttpResponse> {
    const response = init === undefined ? await this.fetch(url) : await this.fetch(url, init);
    return { status: response.status, text: await readBodyText(response) };
  }
}
