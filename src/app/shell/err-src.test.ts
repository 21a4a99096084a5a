// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { vErrSrc } from './err-src';

const FLAG = 'images/flag_ico.jpg';

function picture(src: string) {
  const address = ref(src);
  const wrapper = mount(
    defineComponent(() => () => withDirectives(h('img', { src: address.value }), [[vErrSrc, FLAG]])),
  );
  const img = wrapper.element as HTMLImageElement;
  const fail = () => img.dispatchEvent(new Event('error'));
  return { img, address, fail, wrapper };
}

describe('v-err-src', () => {
  it('replaces a failing picture with the fallback once, and leaves a failing fallback in place', () => {
    const { img, fail } = picture('http://pictures/flags/usa.png');
    const writes: string[] = [];
    const setAttribute = img.setAttribute.bind(img);
    img.setAttribute = (name: string, value: string) => {
      writes.push(`${name}=${value}`);
      setAttribute(name, value);
    };
    fail();
    expect(img.getAttribute('src')).toBe(FLAG);
    fail();
    fail();
    expect(writes).toEqual([`src=${FLAG}`]);
  });

  it('does nothing for a picture that already is the fallback', () => {
    const { img, fail } = picture(FLAG);
    fail();
    expect(img.getAttribute('src')).toBe(FLAG);
  });

  it('works again for a new address given later, and stops listening once the picture is gone', () => {
    const { img, address, fail, wrapper } = picture('a.png');
    fail();
    address.value = 'b.png';
    return nextTick().then(() => {
      expect(img.getAttribute('src')).toBe('b.png');
      fail();
      expect(img.getAttribute('src')).toBe(FLAG);
      img.setAttribute('src', 'c.png');
      wrapper.unmount();
      fail();
      expect(img.getAttribute('src')).toBe('c.png');
    });
  });
});
