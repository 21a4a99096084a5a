import { describe, expect, it } from 'vitest';
import { hashAddressBar } from './address-bar';

/** A window whose hash changes are announced later, as browsers do. */
function fakeWindow(start: string) {
  const listeners = new Set<() => void>();
  const queued: string[] = [];
  let hash = start;
  const host = {
    steps: [] as string[],
    location: {
      get hash() {
        return hash;
      },
      set hash(value: string) {
        hash = value;
        host.steps.push(`push ${value}`);
        queued.push(value);
      },
    },
    history: {
      replaceState(_data: unknown, _unused: string, url: string) {
        hash = url;
        host.steps.push(`replace ${url}`);
      },
    },
    addEventListener: (_type: 'hashchange', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'hashchange', listener: () => void) => void listeners.delete(listener),
    /** The user (or the back button) moves to an address. */
    visit(value: string) {
      hash = value;
      queued.push(value);
    },
    announce() {
      for (const _ of queued.splice(0)) for (const listener of listeners) listener();
    },
  };
  return host;
}

describe('hash address bar', () => {
  it('replaces the start address, then adds a step per navigation, and reports only changes made elsewhere', () => {
    const host = fakeWindow('#/app/nowhere');
    const bar = hashAddressBar(host);
    const heard: string[] = [];
    bar.onChange((address) => heard.push(address));
    expect(bar.read()).toBe('#/app/nowhere');

    bar.write('#/app/home');
    bar.write('#/app/live');
    bar.write('#/app/rooms/1/%E5%A4%A7%E4%BC%97%E7%9B%B4%E6%92%AD%E5%AE%A4');
    host.announce();
    expect(host.steps).toEqual([
      'replace #/app/home',
      'push #/app/live',
      'push #/app/rooms/1/%E5%A4%A7%E4%BC%97%E7%9B%B4%E6%92%AD%E5%AE%A4',
    ]);
    expect(heard).toEqual([]);

    host.visit('#/app/live');
    host.announce();
    expect(heard).toEqual(['#/app/live']);
    // The app follows to the same address: nothing more is added.
    bar.write('#/app/live');
    expect(host.steps).toHaveLength(3);
  });

  it('takes an address with its Chinese text encoded or not as the same address', () => {
    const host = fakeWindow('#/app/rooms/1/大众直播室');
    const bar = hashAddressBar(host);
    bar.write('#/app/rooms/1/%E5%A4%A7%E4%BC%97%E7%9B%B4%E6%92%AD%E5%AE%A4');
    expect(host.steps).toEqual([]);
  });
});
