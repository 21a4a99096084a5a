// Build time only: the shell and the home screen rendered to HTML from the app's own components, for the page to
// show before any of its code has arrived. The board is drawn with one entry of no figures, the pattern the page's
// inline step fills with the stored quotes, and with the closed mark, which that step fills or takes out.
import { renderToString } from 'vue/server-renderer';
import { createTestContext } from '../../kernel/test-context';
import { HOME_ADDRESS } from '../routes';
import { createOrvaneApp } from '../main-app';

/** A Saturday noon in China: the market is closed, so the board's closed mark is rendered. */
const CLOSED_MOMENT = Date.UTC(2026, 0, 3, 4);
const BOARD_PATTERN = [{ SecuCode: '30006' }];

export async function renderFirstFrame(): Promise<string> {
  const ctx = createTestContext({
    now: CLOSED_MOMENT,
    store: { LocalQuoteList: JSON.stringify(BOARD_PATTERN) },
  });
  const { app, nav } = createOrvaneApp(ctx, 'md');
  nav.go(HOME_ADDRESS);
  // The home screen's controller and template load as they do in the page; the frame is the screen built.
  for (let waited = 0; !nav.current()?.ctrl; waited++) {
    if (waited > 200) throw new Error('first frame: the home screen was not built');
    await new Promise((done) => setTimeout(done, 10));
  }
  return renderToString(app);
}
