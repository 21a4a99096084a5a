// Picture addresses made from a server base and a path the service gives.

// A scheme ("http:", "https:", "data:" ...) or a protocol-relative "//" makes an address absolute.
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * The base followed directly by the path (no separator is added). A path that already is an absolute address
 * is kept as it is, so that a server base never ends up in front of another address.
 */
export const onServer = (base: string, path: string): string => (ABSOLUTE.test(path) ? path : base + path);
