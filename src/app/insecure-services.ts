// A build for customers must not name a service endpoint over plain http on another machine: the protocol carries
// the ID number, the bank account and the password's digest in the query, readable by anyone on the way.
import type { Settings } from '../kernel/settings';

/** The build-time variable that lets such a build through on purpose (a test network, say). */
export const ALLOW_INSECURE_HTTP = 'VITE_ALLOW_INSECURE_HTTP';

const SERVICE_SETTINGS = ['OspServiceUrl', 'QuoteServiceUrl'] as const satisfies readonly (keyof Settings)[];

/** 127.0.0.0/8, ::1 and localhost: only this machine reads what travels there. */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/** The service settings that name plain http on a host other than this machine, as "Name (address)". */
export function insecureServices(settings: Pick<Settings, (typeof SERVICE_SETTINGS)[number]>): string[] {
  return SERVICE_SETTINGS.flatMap((name) => {
    let url: URL;
    try {
      url = new URL(settings[name]);
    } catch {
      return [];
    }
    return url.protocol === 'http:' && !isLoopback(url.hostname) ? [`${name} (${settings[name]})`] : [];
  });
}

/**
 * Why a production build with these settings is refused, or undefined when it may go ahead: every service is
 * on https or on this machine, or `VITE_ALLOW_INSECURE_HTTP` is "1".
 */
export function insecureBuildRefusal(
  settings: Pick<Settings, (typeof SERVICE_SETTINGS)[number]>,
  env: Readonly<Record<string, string | undefined>>,
): string | undefined {
  const insecure = insecureServices(settings);
  if (insecure.length === 0 || env[ALLOW_INSECURE_HTTP] === '1') return undefined;
  return (
    `${insecure.join(', ')}: plain http to another machine would carry ID numbers, bank accounts and password ` +
    `digests readable on the way. Use https, or set ${ALLOW_INSECURE_HTTP}=1 to build anyway.`
  );
}
