import { createHash } from 'node:crypto';

/** The digest the app sends for passwords and codes: MD5 of the UTF-8 text, lower-case hex. */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}
