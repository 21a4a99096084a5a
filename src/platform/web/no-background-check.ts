import type { BackgroundCheckPort } from '../../kernel/ports';

/**
 * A browser runs nothing of the app's while its page is hidden or closed: no check, nothing to hand over. The
 * alerts screen says so.
 */
export const noBackgroundCheck: BackgroundCheckPort = {
  available: false,
  send: () => Promise.resolve(undefined),
  onForeground: () => {},
  onTap: () => {},
};
