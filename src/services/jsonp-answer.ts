import type { ServiceAnswer } from './osp-service';

/**
 * Accepts only `<name>(<one JSON value>)` with an optional trailing ";" (blanks around are tolerated) and
 * returns the parsed value. Anything else, another name or code after the ")" included, is a failure.
 */
export function parseCallbackAnswer(body: string, name: string): ServiceAnswer {
  const text = body.trim();
  const prefix = `${name}(`;
  if (!text.startsWith(prefix)) return { ok: false };
  const withoutSemicolon = text.endsWith(';') ? text.slice(0, -1).trimEnd() : text;
  if (!withoutSemicolon.endsWith(')')) return { ok: false };
  const inner = withoutSemicolon.slice(prefix.length, -1);
  try {
    return { ok: true, value: JSON.parse(inner) as unknown };
  } catch {
    return { ok: false };
  }
}
