import type { HttpOptions, HttpPort, HttpResponse } from '../../kernel/ports';

export interface ServiceRequest {
  endpoint: string;
  serviceId: number;
  /** TemplateData as the caller composed it (decoded once). */
  templateData: string;
  /** TemplateData split into its key=value pairs. */
  params: Record<string, string>;
  version: string;
  url: string;
  /** Sent with the session cookie. */
  credentials: boolean;
}

export interface PostRequest {
  url: string;
  credentials: boolean;
}

/** What a scripted service answers: a JSON value, a failure, a refusal, or a held answer the test releases later. */
export type ScriptedReply = { value: unknown } | { fail: true } | { body: string } | { status: number } | Held;

export class Held {
  private release: (reply: { value: unknown } | { fail: true }) => void = () => {};
  readonly promise = new Promise<{ value: unknown } | { fail: true }>((resolve) => (this.release = resolve));

  answer(value: unknown): void {
    this.release({ value });
  }

  fail(): void {
    this.release({ fail: true });
  }
}

type Handler = (request: ServiceRequest) => ScriptedReply;

export const reply = {
  value: (value: unknown): ScriptedReply => ({ value }),
  fail: (): ScriptedReply => ({ fail: true }),
  /** A raw body, to test what the client does with answers that are not well formed. */
  body: (body: string): ScriptedReply => ({ body }),
  /** An HTTP status other than 200 with an empty body: the platform refused the request. */
  status: (status: number): ScriptedReply => ({ status }),
};

export function splitTemplateData(text: string): Record<string, string> {
  const params: Record<string, string> = {};
  if (text === '') return params;
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=');
    if (at < 0) params[pair] = '';
    else params[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return params;
}

/**
 * A service platform in memory that answers by service id, for controller tests. Every request is recorded.
 * A service without a handler fails, like an unreachable server.
 */
export class ScriptedPlatform implements HttpPort {
  readonly requests: ServiceRequest[] = [];
  readonly posts: PostRequest[] = [];
  /** Makes every POST fail as an unreachable server does. */
  failPosts = false;
  readonly files = new Map<string, string>();
  private readonly handlers = new Map<number, Handler>();

  /** Answers `serviceId` with the handler's reply, or always with the given value. */
  on(serviceId: number, handler: Handler | ScriptedReply): this {
    this.handlers.set(serviceId, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Answers the next calls of `serviceId` with the replies given, in order; then as before. */
  queue(serviceId: number, ...replies: ScriptedReply[]): this {
    const previous = this.handlers.get(serviceId);
    this.handlers.set(serviceId, (request) => {
      const next = replies.shift();
      if (next) return next;
      return previous ? previous(request) : { fail: true };
    });
    return this;
  }

  /** Holds the next answer of `serviceId` until the test releases it. */
  hold(serviceId: number): Held {
    const held = new Held();
    this.queue(serviceId, held);
    return held;
  }

  requestsOf(serviceId: number): ServiceRequest[] {
    return this.requests.filter((r) => r.serviceId === serviceId);
  }

  async post(url: string, options?: HttpOptions): Promise<HttpResponse> {
    this.posts.push({ url, credentials: options?.credentials === true });
    if (this.failPosts) throw new Error(`POST ${url} failed`);
    return { status: 204, text: '' };
  }

  async getText(url: string, options?: HttpOptions): Promise<HttpResponse> {
    const parsed = new URL(url);
    const query = parsed.searchParams;
    const templateData = query.get('TemplateData') ?? '';
    const request: ServiceRequest = {
      endpoint: `${parsed.origin}${parsed.pathname.replace(/\/ExecuteServiceForJson$/, '')}`,
      serviceId: Number(query.get('ServiceID')),
      templateData,
      params: splitTemplateData(templateData),
      version: query.get('Version') ?? '',
      url,
      credentials: options?.credentials === true,
    };
    this.requests.push(request);
    const handler = this.handlers.get(request.serviceId);
    let answer = handler ? handler(request) : { fail: true as const };
    if (answer instanceof Held) answer = await answer.promise;
    if ('fail' in answer) throw new Error(`service ${request.serviceId} failed`);
    if ('body' in answer) return { status: 200, text: answer.body };
    if ('status' in answer) return { status: answer.status, text: '' };
    return { status: 200, text: `${query.get('callback')}(${JSON.stringify(answer.value)})` };
  }

  async readPackaged(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no packaged file ${path}`);
    return text;
  }
}
