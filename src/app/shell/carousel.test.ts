// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { FakeTimers } from '../../platform/fake/fake-timers';
import { CAROUSEL_INTERVAL_MS, SLIDE_MS, useCarouselMotion } from './carousel';
import PictureCarousel from './PictureCarousel.vue';
import { appContextKey } from '../use-context';
import type { AppContext } from '../context';

function host(pictures: readonly string[], running = true) {
  const timers = new FakeTimers(0);
  const list = ref(pictures);
  const shown = ref(running);
  const wrapper = mount(
    defineComponent(() => {
      const { at, sliding } = useCarouselMotion(
        () => list.value,
        () => shown.value,
        timers,
      );
      return () => h('p', `${at.value}${sliding.value ? '~' : ''}`);
    }),
  );
  /** What is in view after each of the given waits. */
  const after = async (...waits: number[]): Promise<string[]> => {
    const seen: string[] = [];
    for (const ms of waits) {
      timers.advance(ms);
      await wrapper.vm.$nextTick();
      seen.push(wrapper.text());
    }
    return seen;
  };
  return { timers, list, shown, wrapper, after };
}

describe('useCarouselMotion', () => {
  it('advances every interval and loops over a copy of the first slide, jumping back once the slide is over', async () => {
    const { after } = host(['a', 'b', 'c']);
    const step = CAROUSEL_INTERVAL_MS;
    expect(await after(step - 1, 1, step, step, SLIDE_MS - 1, 1, step - SLIDE_MS - 1, 1, step)).toEqual([
      '0',
      '1~',
      '2~',
      '3~',
      '3~',
      '0',
      '0',
      '1~',
      '2~',
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a single picture', ['a']],
  ])('keeps %s standing, with no timer', async (_, pictures) => {
    const { timers, after } = host(pictures);
    expect(await after(CAROUSEL_INTERVAL_MS * 3)).toEqual(['0']);
    expect(timers.activeCount()).toBe(0);
  });

  it('rests while its screen is hidden and goes on from the same slide when shown again', async () => {
    const { timers, shown, after } = host(['a', 'b', 'c']);
    await after(CAROUSEL_INTERVAL_MS);
    shown.value = false;
    expect(await after(0, CAROUSEL_INTERVAL_MS * 5)).toEqual(['1', '1']);
    expect(timers.activeCount()).toBe(0);
    shown.value = true;
    expect(await after(0, CAROUSEL_INTERVAL_MS - 1, 1)).toEqual(['1', '1', '2~']);
  });

  it('hidden during the slide onto the copy, it lands on the first slide', async () => {
    const { shown, after } = host(['a', 'b']);
    await after(CAROUSEL_INTERVAL_MS, CAROUSEL_INTERVAL_MS);
    shown.value = false;
    expect(await after(0)).toEqual(['0']);
  });

  it('starts a new list at its first slide, and a list that empties stops', async () => {
    const { timers, list, after } = host(['a', 'b', 'c']);
    await after(CAROUSEL_INTERVAL_MS * 2);
    list.value = ['x', 'y'];
    expect(await after(0, CAROUSEL_INTERVAL_MS)).toEqual(['0', '1~']);
    list.value = [];
    expect(await after(0)).toEqual(['0']);
    expect(timers.activeCount()).toBe(0);
  });

  it('leaves no timer behind when its screen goes', () => {
    const { timers, wrapper } = host(['a', 'b']);
    wrapper.unmount();
    expect(timers.activeCount()).toBe(0);
  });
});

describe('PictureCarousel', () => {
  function carousel(pictures: readonly string[]) {
    const timers = new FakeTimers(0);
    const ctx = { platform: { timers } } as unknown as AppContext;
    const wrapper = mount(PictureCarousel, {
      props: { pictures, running: true },
      global: { provide: { [appContextKey as symbol]: ctx } },
    });
    return { timers, wrapper };
  }

  it('shows one slide per picture and a copy of the first after the last, moved by the slide in view', async () => {
    const { timers, wrapper } = carousel(['a.jpg', 'b.jpg']);
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
    timers.advance(CAROUSEL_INTERVAL_MS);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.track').attributes('style')).toContain('translateX(-100%)');
  });

  it('shows nothing for an empty list', () => {
    expect(carousel([]).wrapper.findAll('img')).toHaveLength(0);
  });
});
