// Which web pages may read the service answers with the session cookie: CORS names the page's origin, never "*".

/** The app's own origins in the native shells: Capacitor's on iOS and Android, and Ionic's older one. */
const SHELL_ORIGINS = ['capacitor://localhost', 'ionic://localhost', 'https://localhost', 'http://localhost'];
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Splits `SIM_ALLOWED_ORIGINS` ("https://app.example.com, http://10.0.2.2:5173") into origins, each checked. */
export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const origin = originOf(item);
      if (origin === undefined || origin !== item.replace(/\/$/, '')) throw new Error(`${JSON.stringify(item)} is not an origin such as https://app.example.com`);
      return origin;
    });
}

function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a page of `origin` may read answers: the native shells, pages served from this machine's loopback
 * addresses (a dev server, a static server on any port), pages served from the host by which the request reached
 * the simulator (a phone on the network opening the dev server), and the origins of the setting.
 */
export function isAllowedOrigin(origin: string, requestHost: string | undefined, allowed: readonly string[]): boolean {
  if (SHELL_ORIGINS.includes(origin) || allowed.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.origin !== origin || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false;
  if (LOOPBACK.has(url.hostname)) return true;
  const hostName = requestHost === undefined ? undefined : originOf(`http://${requestHost}`);
  return hostName !== undefined && new URL(hostName).hostname === url.hostname;
}
