import type { HttpPort, TimersPort } from '../kernel/ports';
import { encodeTemplateData } from './template-data';
import { parseCallbackAnswer } from './jsonp-answer';

/**
 * What every service call resolves to: never a rejection. A failure carries the HTTP status when the platform
 * answered with one outside 2xx (429: too many requests).
 */
export type ServiceAnswer = { ok: true; value: unknown } | { ok: false; status?: number };

const TOO_MANY_REQUESTS = 429;

/** The platform's refusal of a caller who asks too often (HTTP 429): trying again later may succeed. */
export const refusedAsTooMany = (answer: ServiceAnswer): boolean =>
  !answer.ok && answer.status === TOO_MANY_REQUESTS;

/** What a customer is told of that refusal, on every screen that may meet it. */
export const TOO_MANY_TEXT = '操作过于频繁，请稍后再试';

export type ServiceVersion = string | number;

/** Every service of the platform takes data type 4, and all but one version "1.0". */
export const DATA_TYPE = 4;
export const DEFAULT_VERSION: ServiceVersion = '1.0';

interface ServiceSettings {
  OspServiceUrl: string;
  QuoteServiceUrl: string;
  RequestTimeoutMs: number;
}

const FAILED: ServiceAnswer = { ok: false };

/**
 * The one request form of the firm's service platform. Answers come back as `<callback>(<JSON>)` and are
 * parsed, never executed. A request without its answer within the time limit is aborted and fails as a dropped
 * one does, so that no caller waits for ever on a stalled connection. No retry: callers decide what a failure
 * means.
 */
export class OspService {
  private readonly waiting = new Set<string>();
  private sequence = 0;

  constructor(
    private readonly endpoints: ServiceSettings,
    private readonly http: HttpPort,
    private readonly timers: TimersPort,
  ) {}

  /** Sent with the session cookie: the general endpoint knows the signed-in user by it. */
  ExecuteService(ServiceID: number, TemplateData: string, DataType = DATA_TYPE, Version = DEFAULT_VERSION) {
    return this.send(this.endpoints.OspServiceUrl, ServiceID, TemplateData, DataType, Version, true);
  }

  /** Market data only: 10336, 10457 and 10459. Public data, so no cookie goes there. */
  ExecuteQuoteService(
    ServiceID: number,
    TemplateData: string,
    DataType = DATA_TYPE,
    Version = DEFAULT_VERSION,
  ) {
    return this.send(this.endpoints.QuoteServiceUrl, ServiceID, TemplateData, DataType, Version, false);
  }

  /**
   * Ends the session on the platform at sign-out. Resolves to whether the platform took it; never rejects, and
   * signing out on the phone does not wait for it.
   */
  async endSession(): Promise<boolean> {
    try {
      const response = await this.limited((signal) =>
        this.http.post(`${this.endpoints.OspServiceUrl}/SignOut`, { credentials: true, signal }),
      );
      return response.status >= 200 && response.status <= 299;
    } catch {
      return false;
    }
  }

  /** Reads a file packaged with the app and parses it as JSON. */
  async getLocalJsonData(path: string): Promise<ServiceAnswer> {
    try {
      return { ok: true, value: JSON.parse(await this.http.readPackaged(path)) as unknown };
    } catch {
      return FAILED;
    }
  }

  /** Number of requests still waiting for their answer. */
  get pendingCount(): number {
    return this.waiting.size;
  }

  private async send(
    base: string,
    serviceId: number,
    templateData: string,
    dataType: number,
    version: ServiceVersion,
    credentials: boolean,
  ): Promise<ServiceAnswer> {
    const callback = this.nextCallbackName();
    const url =
      `${base}/ExecuteServiceForJson?callback=${callback}` +
      `&ServiceID=${serviceId}` +
      `&TemplateData=${encodeTemplateData(templateData)}` +
      `&DataType=${dataType}` +
      `&Version=${version}`;
    this.waiting.add(callback);
    try {
      const response = await this.limited((signal) => this.http.getText(url, { credentials, signal }));
      if (response.status < 200 || response.status > 299) return { ok: false, status: response.status };
      return parseCallbackAnswer(response.text, callback);
    } catch {
      return FAILED;
    } finally {
      this.waiting.delete(callback);
    }
  }

  /**
   * Runs one request under the time limit: when it runs out the request is aborted and this rejects at once,
   * also where the port cannot abort (the native stacks), so the caller is never left waiting.
   */
  private limited<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        controller.abort();
        reject(new Error(`no answer within ${this.endpoints.RequestTimeoutMs} ms`));
      }, this.endpoints.RequestTimeoutMs);
      request(controller.signal).then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private nextCallbackName(): string {
    let name: string;
    do {
      this.sequence = (this.sequence + 1) % Number.MAX_SAFE_INTEGER;
      name = `orvane_cb_${this.sequence}`;
    } while (this.waiting.has(name));
    return name;
  }
}
