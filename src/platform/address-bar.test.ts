import { describe, expect, it } from 'vitest';
import { hashAddressBar } from './address-bar';

/** A window's session history whose moves (links, the back button, history.go) are announced later, as browsers do. */
function fakeWindow(start: string) {
  const listeners = new Set<() => void>();
  const entries: { hash: string; state: unknown }[] = [{ hash: start, state: null }];
  let at = 0;
  const queued: (() => void)[] = [];
  const host = {
    steps: [] as string[],
    location: {
      get hash() {
        return entries[at].hash;
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown, _unused: string, url: string) {
        entries.splice(at + 1, entries.length, { hash: url, state });
        at++;
        host.steps.push(`push ${url}`);
      },
      replaceState(state: unknown, _unused: string, url: string) {
        entries[at] = { hash: url, state };
        host.steps.push(`replace ${url}`);
      },
      go(delta: number) {
        host.steps.push(`go ${delta}`);
        queued.push(() => (at = Math.min(Math.max(at + delta, 0), entries.length - 1)));
      },
    },
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
    /** A link or a typed address: a new entry without state. */
    visit(hash: string) {
      queued.push(() => {
        entries.splice(at + 1, entries.length, { hash, state: null });
        at++;
      });
    },
    /** The browser's own back button. */
    back() {
      queued.push(() => (at = Math.max(at - 1, 0)));
    },
    /** Runs the moves queued; each is announced by both of the browser's events (popstate, hashchange). */
    announce() {
      for (let move = queued.shift(); move; move = queued.shift()) {
        move();
        for (let event = 0; event < 2; event++) for (const listener of [...listeners]) listener();
      }
    },
    entries: () => entries.map((entry, index) => (index === at ? `[${entry.hash}]` : entry.hash)),
  };
  return host;
}

const room = '#/app/rooms/1/%E5%A4%A7%E4%BC%97%E7%9B%B4%E6%92%AD%E5%AE%A4';

function started(start = '#/app/nowhere') {
  const host = fakeWindow(start);
  const bar = hashAddressBar(host);
  const heard: string[] = [];
  bar.onChange((address) => heard.push(address));
  return { host, bar, heard };
}

describe('hash address bar', () => {
  it('replaces the start address, then adds a step per navigation, and reports only changes made elsewhere', () => {
    const { host, bar, heard } = started();
    expect(bar.read()).toBe('#/app/nowhere');

    bar.write('#/app/home');
    bar.write('#/app/live');
    bar.write(room);
    host.announce();
    expect(host.steps).toEqual(['replace #/app/home', 'push #/app/live', `push ${room}`]);
    expect(heard).toEqual([]);

    host.back();
    host.announce();
    expect(heard).toEqual(['#/app/live']);
    // The app follows to the same address: nothing more is added.
    bar.write('#/app/live');
    bar.back('#/app/live');
    expect(host.steps).toHaveLength(3);
  });

  it('takes an address with its Chinese text encoded or not as the same address', () => {
    const { host, bar } = started('#/app/rooms/1/大众直播室');
    bar.write(room);
    expect(host.steps).toEqual([]);
  });

  it('goes back in the history to the entry of the address the app went back to, and adds none', () => {
    const { host, bar, heard } = started();
    bar.write('#/app/home');
    bar.write('#/app/charts/30006/白银/0');
    bar.back('#/app/home');
    host.announce();
    expect(host.entries()).toEqual(['[#/app/home]', '#/app/charts/30006/白银/0']);
    expect(heard).toEqual([]);

    // Several steps back at once, over an address reached by a link.
    bar.write('#/app/live');
    host.visit(room);
    host.announce();
    expect(heard).toEqual([room]);
    bar.write('#/room/1/qa');
    bar.back('#/app/live');
    host.announce();
    expect(host.entries()).toEqual(['#/app/home', '[#/app/live]', room, '#/room/1/qa']);
    expect(host.steps.filter((step) => step.startsWith('go'))).toEqual(['go -1', 'go -2']);
    expect(heard).toEqual([room]);
  });

  it('replaces the address where none behind holds it', () => {
    const { host, bar } = started();
    bar.write('#/app/my/My/tab-my');
    bar.write('#/app/login');
    bar.back('#/app/live');
    host.announce();
    expect(host.entries()).toEqual(['#/app/my/My/tab-my', '[#/app/live]']);
  });

  it('holds what the app shows while the history goes back, and shows it once it has', () => {
    const { host, bar, heard } = started();
    bar.write('#/app/home');
    bar.write('#/app/charts/30006/白银/0');
    bar.back('#/app/home');
    bar.write('#/app/charts/30009/白银/0');
    expect(host.steps).toEqual(['replace #/app/home', 'push #/app/charts/30006/白银/0', 'go -1']);
    host.announce();
    expect(host.entries()).toEqual(['#/app/home', '[#/app/charts/30009/白银/0]']);
    expect(heard).toEqual([]);
  });

  it('follows the entry the history reached where it holds another address than expected', () => {
    const { host, bar, heard } = started();
    bar.write('#/app/home');
    bar.write('#/app/live');
    bar.write('#/app/login');
    host.back();
    host.announce();
    bar.back('#/app/my/My/tab-my'); // replaces the entry of "#/app/live", which the last entry still names
    host.history.go(1);
    host.announce();
    heard.length = 0;
    bar.back('#/app/live');
    host.announce();
    expect(host.entries()).toEqual(['#/app/home', '[#/app/my/My/tab-my]', '#/app/login']);
    expect(heard).toEqual(['#/app/my/My/tab-my']);
  });
});
