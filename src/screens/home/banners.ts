// Home banners (service 10505): an object whose `banner` member lists complete picture addresses in display order.
import type { AppContext } from '../../kernel/context';
import { requestBanners } from '../../services/catalogue/content-services';

export const BANNER_KEY = 'bannerList';

/** The addresses of a banner answer; undefined when it has no `banner` list. Entries that are not texts are left out. */
export function bannerAddresses(answer: unknown): string[] | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const list = (answer as { banner?: unknown }).banner;
  if (!Array.isArray(list)) return undefined;
  return list.filter((address): address is string => typeof address === 'string' && address !== '');
}

let earlyAnswer: Promise<string[]> | undefined;

/**
 * Asks for the banners as the app starts on the home screen, before the screen's code has arrived: the first
 * banner picture is the largest thing on that screen, and its address comes only with this answer. The home
 * screen built next takes the answer instead of asking again.
 */
export function askBannersEarly(ctx: AppContext): void {
  earlyAnswer = askBanners(ctx);
}

/** The banners: the answer asked for early, once, or else a new request. */
export function fetchBanners(ctx: AppContext): Promise<string[]> {
  const answer = earlyAnswer ?? askBanners(ctx);
  earlyAnswer = undefined;
  return answer;
}

/**
 * Asks for the banners. An answer with a `banner` list is shown and stored whole; one without leaves no banners
 * and the store as it was; a failure shows the stored answer's banners, if any.
 */
async function askBanners(ctx: AppContext): Promise<string[]> {
  const answer = await requestBanners(ctx.osp);
  if (!answer.ok) return bannerAddresses(ctx.store.get<unknown>(BANNER_KEY)) ?? [];
  const banners = bannerAddresses(answer.value);
  if (banners === undefined) return [];
  ctx.store.set(BANNER_KEY, answer.value);
  return banners;
}
