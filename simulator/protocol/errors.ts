/** A request the simulator refuses, with the HTTP status and the message that tells the caller why. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** For a refusal over a rate: the seconds until a request may be taken again. */
    readonly retryAfterS?: number,
  ) {
    super(message);
  }
}

/** Request text quoted in a message, cut short and JSON-escaped so that it reads as data. */
export function quoted(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}
