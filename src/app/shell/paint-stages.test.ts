// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { FakeTimers } from '../../platform/fake/fake-timers';
import { usePaintStages } from './paint-stages';

const STAGES = ['prices', 'pictures', 'rows'] as const;

function host(ready?: () => boolean) {
  const timers = new FakeTimers(0);
  const wrapper = mount(
    defineComponent(() => {
      const stages = usePaintStages(STAGES, timers, ready);
      return () => h('p', STAGES.filter((stage) => stages.reached(stage)).join());
    }),
  );
  return { timers, wrapper };
}

describe('usePaintStages', () => {
  it('draws the first stage at once and each next one only after the one before has been painted', async () => {
    const { timers, wrapper } = host();
    const seen = [wrapper.text()];
    for (let frame = 0; frame < 3; frame++) {
      timers.advance(15);
      await wrapper.vm.$nextTick();
      seen.push(wrapper.text());
      timers.advance(1);
      await wrapper.vm.$nextTick();
      seen.push(wrapper.text());
    }
    expect(seen).toEqual([
      'prices',
      'prices',
      'prices,pictures',
      'prices,pictures',
      'prices,pictures,rows',
      'prices,pictures,rows',
      'prices,pictures,rows',
    ]);
    expect(timers.activeCount()).toBe(0);
  });

  it('holds the stages after the first until the screen says it is ready', async () => {
    const ready = ref(false);
    const { timers, wrapper } = host(() => ready.value);
    timers.advance(100);
    await wrapper.vm.$nextTick();
    expect([wrapper.text(), timers.activeCount()]).toEqual(['prices', 0]);
    ready.value = true;
    await wrapper.vm.$nextTick();
    timers.advance(16);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('prices,pictures');
    ready.value = false;
    timers.advance(16);
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('prices,pictures,rows');
  });

  it('leaves no timer behind when the screen goes before its last stage', () => {
    const { timers, wrapper } = host();
    timers.advance(16);
    wrapper.unmount();
    expect(timers.activeCount()).toBe(0);
  });
});
