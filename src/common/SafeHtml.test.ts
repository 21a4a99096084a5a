// @vitest-environment happy-dom
// What is shown must be harmless in any DOM: where the DOM sanitises like a browser the markup is cleaned,
// elsewhere it shows as text. The cleaning itself is checked in Chromium (tests/e2e/markup.test.ts).
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SafeHtml from './SafeHtml.vue';

const hostile =
  '<b>涨</b><script>window.ran = 1</script><img src="x" onerror="window.ran = 1"><a href="javascript:window.ran = 1">点</a>';

function harmful(root: Element): string[] {
  return [...root.querySelectorAll('*')].flatMap((el) => [
    ...(el.tagName === 'SCRIPT' ? ['script'] : []),
    ...el.getAttributeNames().filter((name) => name.startsWith('on')),
    ...(/^\s*javascript:/i.test(el.getAttribute('href') ?? '') ? ['javascript: link'] : []),
  ]);
}

describe('SafeHtml', () => {
  it('shows the text of hostile markup and nothing that could run, and follows changes', async () => {
    const wrapper = mount(SafeHtml, { props: { html: hostile } });
    expect(wrapper.element.tagName).toBe('DIV');
    expect(wrapper.text()).toContain('涨');
    expect(harmful(wrapper.element)).toEqual([]);

    await wrapper.setProps({ html: `<i>跌</i>${hostile}`, tag: 'span' });
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.text()).toContain('跌');
    expect(harmful(wrapper.element)).toEqual([]);
  });

  it('shows nothing for absent markup', () => {
    expect(mount(SafeHtml, { props: { html: null } }).element.innerHTML).toBe('');
  });
});
