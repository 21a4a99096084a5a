import { RequestError, quoted } from './errors';

export interface ParamNames {
  required: readonly string[];
  optional?: readonly string[];
}

/**
 * The pairs of a parameter text. Values are inserted by callers as they are, so a free text may hold "&":
 * a piece that does not begin with one of the service's own keys and "=" belongs to the value before it.
 */
export function splitTemplateData(text: string, names: ParamNames): Map<string, string> {
  const known = new Set([...names.required, ...(names.optional ?? [])]);
  const pairs = new Map<string, string>();
  let current: string | undefined;
  for (const piece of text === '' ? [] : text.split('&')) {
    const separator = piece.indexOf('=');
    const key = separator < 0 ? undefined : piece.slice(0, separator);
    if (key !== undefined && known.has(key)) {
      if (pairs.has(key)) throw new RequestError(400, `parameter ${key} is given twice`);
      pairs.set(key, piece.slice(separator + 1));
      current = key;
    } else if (current === undefined) {
      throw new RequestError(400, `unknown parameter ${quoted(key ?? piece)}`);
    } else {
      pairs.set(current, `${pairs.get(current) ?? ''}&${piece}`);
    }
  }
  for (const key of names.required) {
    if (!pairs.has(key)) throw new RequestError(400, `parameter ${key} is missing`);
  }
  return pairs;
}

const MOBILE = /^1[34578]\d{9}$/;

/** Typed reading of a service's parameters; every refusal names the parameter. */
export class Params {
  constructor(private readonly pairs: Map<string, string>) {}

  text(name: string): string {
    const value = this.pairs.get(name);
    if (value === undefined) throw new RequestError(400, `parameter ${name} is missing`);
    return value;
  }

  /** Text a user typed: the app writes "%", "&" and "=" inside it percent-encoded, and they are read back here. */
  freeText(name: string): string {
    return this.text(name).replace(/%(25|26|3D)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }

  /** Digits only, at most nine of them. */
  wholeNumber(name: string): number {
    const value = this.text(name);
    if (!/^\d{1,9}$/.test(value)) throw new RequestError(400, `${name} must be a whole number, not ${quoted(value)}`);
    return Number(value);
  }

  /** An optional sign and at most nine digits. */
  integer(name: string): number {
    const value = this.text(name);
    if (!/^-?\d{1,9}$/.test(value)) throw new RequestError(400, `${name} must be an integer, not ${quoted(value)}`);
    return Number(value);
  }

  mobile(name: string): string {
    const value = this.text(name);
    if (!MOBILE.test(value)) throw new RequestError(400, `${name} must be an 11-digit mobile number`);
    return value;
  }

  /** A lower-case 32-digit MD5 digest (the letter case of the caller's digits does not matter). */
  digest(name: string): string {
    const value = this.text(name);
    if (!/^[0-9a-fA-F]{32}$/.test(value)) throw new RequestError(400, `${name} must be an MD5 digest of 32 hex digits`);
    return value.toLowerCase();
  }
}

export function isMobile(text: string): boolean {
  return MOBILE.test(text);
}
