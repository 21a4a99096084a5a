// `v-scroll-region="'文字直播'"` on an ion-content: its scrolled part becomes a named region that the keyboard can
// reach and scroll, for lists whose rows hold nothing focusable of their own.
import type { Directive } from 'vue';

interface ScrollHost extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

export const vScrollRegion: Directive<ScrollHost, string> = {
  mounted(content, binding) {
    void content.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
      scroller.setAttribute('role', 'region');
      scroller.setAttribute('aria-label', binding.value);
    });
  },
};
