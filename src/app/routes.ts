// The app's route table, joined from the screen families, and the bottom tabs.
import { matchAddressIn, type AddressMatch, type Route, type TabView } from '../kernel/routes';
import { ROUTES } from './screens';

export const HOME_ADDRESS = '/app/home';

/** The bottom tabs in their order, each with the address it opens when its stack is empty. */
export const TABS: readonly { view: TabView; title: string; address: string }[] = [
  { view: 'tab-home', title: '首页', address: '#/app/home' },
  { view: 'tab-news', title: '策略', address: '#/app/news/News/news-list/24/Kestra研究' },
  { view: 'tab-live', title: '直播', address: '#/app/live' },
  { view: 'tab-my', title: '我', address: '#/app/my/My/tab-my' },
];

/** The route an address names in the app's table (see `matchAddressIn`). */
export const matchAddress = (address: string): AddressMatch | undefined => matchAddressIn(ROUTES, address);

export function routeByState(state: string): Route | undefined {
  return ROUTES.find((route) => route.state === state);
}
