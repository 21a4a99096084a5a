// The carousel under the home banners, in a module of its own so that its code is loaded only when it starts.
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import 'swiper/css';

export type { Swiper };

/** Builds the carousel on `root`'s slides: advancing by itself and looping when there are two or more. */
export function startCarousel(root: HTMLElement, slides: number): Swiper {
  // Looping needs two slides at least; a single banner just stands.
  const moving = slides >= 2;
  return new Swiper(root, {
    modules: [Autoplay],
    loop: moving,
    allowTouchMove: moving,
    autoplay: moving ? { disableOnInteraction: false } : false,
  });
}
