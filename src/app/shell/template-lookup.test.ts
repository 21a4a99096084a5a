// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { createTemplateLookup } from './template-lookup';

function setup(load: () => Promise<Component>) {
  const loads: string[] = [];
  const reports: string[] = [];
  const lookup = createTemplateLookup({ home: () => (loads.push('home'), load()) }, (message) =>
    reports.push(message),
  );
  return { lookup, loads, reports };
}

describe('createTemplateLookup', () => {
  it('starts loading at the lookup, once, and renders what arrived', async () => {
    const { lookup, loads } = setup(() => Promise.resolve(defineComponent(() => () => h('p', 'home'))));
    const template = lookup('home');
    expect(loads).toEqual(['home']);
    expect(lookup('home')).toBe(template);
    expect(lookup('nowhere')).toBeUndefined();
    // The framework hands the failure to the app's error handler too; this test looks at ours only.
    const view = mount(defineComponent(() => () => h(template as Component)));
    await flushPromises();
    expect(view.text()).toBe('home');
    expect(loads).toEqual(['home']);
  });

  it('reports a template that fails to load when its view is shown, and leaves the view empty', async () => {
    const { lookup, reports } = setup(() => Promise.reject(new Error('offline')));
    const template = lookup('home') as Component;
    await flushPromises();
    expect(reports).toEqual([]);
    // The framework hands the failure to the app's error handler too; this test looks at ours only.
    const view = mount(
      defineComponent(() => () => h('div', [h(template)])),
      { global: { config: { errorHandler: () => {} } } },
    );
    await flushPromises();
    expect(reports).toEqual(['template home could not be loaded']);
    expect(view.text()).toBe('');
  });
});
