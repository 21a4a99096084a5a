// The app's route table, joined from the screen families, the bottom tabs, and what the navigator is built over.
import type { NavigatorTables } from '../kernel/navigator';
import { matchAddressIn, type AddressMatch, type Tab } from '../kernel/routes';
import { ROUTES, SCREENS } from './screens';

export const HOME_ADDRESS = '/app/home';

/** The bottom tabs in their order, each with the address it opens when its stack is empty. */
export const TABS: readonly Tab[] = [
  { view: 'tab-home', title: '首页', address: '#/app/home' },
  { view: 'tab-news', title: '策略', address: '#/app/news/News/news-list/24/Kestra研究' },
  { view: 'tab-live', title: '直播', address: '#/app/live' },
  { view: 'tab-my', title: '我', address: '#/app/my/My/tab-my' },
];

/** The route an address names in the app's table (see `matchAddressIn`). */
export const matchAddress = (address: string): AddressMatch | undefined => matchAddressIn(ROUTES, address);

/** What the navigator reads: the joined tables, the tabs and the home address. */
export const NAVIGATOR_TABLES: NavigatorTables = {
  routes: ROUTES,
  screens: SCREENS,
  tabs: TABS,
  home: HOME_ADDRESS,
};
