import { describe, expect, it, vi } from 'vitest';
import { makeSettings } from '../../kernel/settings';
import { settle } from '../../kernel/test-context';
import { FakeInAppBrowserPlugin } from '../fake/fake-in-app-browser';
import type { KeyboardPlugin, NativeHttpOptions, StatusBarPlugin } from './capacitor-plugins';
import { nativePlugin, type CapacitorLike } from './capacitor-plugins';
import { keyboardControl, statusBarControl } from './native-controls';
import { NativeHttp } from './native-http';
import { FakeAppearance } from '../fake/fake-appearance';
import { createNativePlatform } from './native-platform';
import { NativeVideo } from './video-plugin';
import { WebVideo } from '../web/web-video';

/** A Capacitor stand-in whose plugins are the given objects. */
function fakeCapacitor(plugins: Record<string, object>) {
  const registrations: string[] = [];
  const capacitor: CapacitorLike = {
    getPlatform: () => 'ios',
    isNativePlatform: () => true,
    isPluginAvailable: (name) => name in plugins,
    registerPlugin: <T>(name: string) => (registrations.push(name), plugins[name] as T),
    convertFileSrc: (path) => path.replace('file://', 'capacitor://localhost/_capacitor_file_'),
  };
  return { capacitor, registrations };
}

function recorder() {
  const calls: string[] = [];
  const record =
    (name: string, result: Promise<void> = Promise.resolve()) =>
    (options: object) => {
      calls.push(`${name} ${JSON.stringify(options)}`);
      return result;
    };
  return { calls, record };
}

describe('native plugins', () => {
  it('are reached only when the shell has them, and registered once', () => {
    const keyboard = {};
    const { capacitor, registrations } = fakeCapacitor({ Keyboard: keyboard });
    expect(nativePlugin(capacitor, 'Keyboard')).toBe(keyboard);
    expect(nativePlugin(capacitor, 'Keyboard')).toBe(keyboard);
    expect(nativePlugin(capacitor, 'StatusBar')).toBeUndefined();
    expect(registrations).toEqual(['Keyboard']);
  });

  it('turn the start-up requests into the plugin calls', () => {
    const { calls, record } = recorder();
    const keyboard: KeyboardPlugin = {
      setAccessoryBarVisible: record('setAccessoryBarVisible'),
      setScroll: record('setScroll'),
    };
    const statusBar: StatusBarPlugin = {
      setOverlaysWebView: record('setOverlaysWebView'),
      setStyle: record('setStyle'),
      setBackgroundColor: record('setBackgroundColor'),
    };
    const k = keyboardControl(keyboard, () => {});
    const s = statusBarControl(statusBar, () => {});
    k.hideAccessoryBar(true);
    k.disableScroll(true);
    s.overlaysWebView(true);
    s.backgroundColorByName('black');
    s.styleLightContent();
    s.styleDarkContent();
    expect(calls).toEqual([
      'setAccessoryBarVisible {"isVisible":false}',
      'setScroll {"isDisabled":true}',
      'setOverlaysWebView {"overlay":true}',
      'setBackgroundColor {"color":"#000000"}',
      'setStyle {"style":"DARK"}',
      'setStyle {"style":"LIGHT"}',
    ]);
  });

  it('note a request the phone refuses instead of throwing', async () => {
    const notes: string[] = [];
    const { record } = recorder();
    const refused = record('setAccessoryBarVisible', Promise.reject(new Error('not implemented on android')));
    keyboardControl({ setAccessoryBarVisible: refused, setScroll: record('setScroll') }, (m) =>
      notes.push(m),
    ).hideAccessoryBar(true);
    await settle();
    expect(notes).toEqual([expect.stringContaining('not implemented on android')]);
  });
});

describe('native HTTP', () => {
  it.each([
    ['a text body as it came', 'cb_1({"a":1})', 'cb_1({"a":1})'],
    ['a body the plugin parsed as JSON, as JSON text', { a: 1 }, '{"a":1}'],
    ['no body', undefined, ''],
  ])('gives %s', async (_name, data, text) => {
    const answer = () => Promise.resolve({ status: 200, data });
    const http = new NativeHttp({ get: answer, post: answer }, { readPackaged: () => Promise.resolve('') });
    expect(await http.getText('https://osp.example.com/x')).toEqual({ status: 200, text });
  });

  it('sends GETs and POSTs through the plugin, asking its fetch fallback for credentials when told to', async () => {
    const calls: [string, NativeHttpOptions][] = [];
    const recorded = (method: string) => (options: NativeHttpOptions) => {
      calls.push([method, options]);
      return Promise.resolve({ status: 204, data: '' });
    };
    const http = new NativeHttp({ get: recorded('get'), post: recorded('post') }, { readPackaged: () => Promise.resolve('') });
    await http.getText('https://quote.example.com/q');
    await http.getText('https://osp.example.com/x', { credentials: true });
    expect(await http.post('https://osp.example.com/SignOut', { credentials: true })).toEqual({ status: 204, text: '' });
    expect(calls).toEqual([
      ['get', { url: 'https://quote.example.com/q', responseType: 'text' }],
      ['get', { url: 'https://osp.example.com/x', responseType: 'text', webFetchExtra: { credentials: 'include' } }],
      ['post', { url: 'https://osp.example.com/SignOut', responseType: 'text', webFetchExtra: { credentials: 'include' } }],
    ]);
  });
});

describe('native platform', () => {
  function parts(plugins: Record<string, object>) {
    const followed: string[] = [];
    const { capacitor } = fakeCapacitor(plugins);
    const host = {
      get localStorage(): Storage {
        throw new DOMException('blocked', 'SecurityError');
      },
      fetch: () => Promise.reject(new Error('offline')),
      open: (_url: string): null => null,
      location: { assign: (address: string) => void followed.push(address) },
      document: { readyState: 'complete' as DocumentReadyState, addEventListener: () => {} },
      setTimeout: () => 0,
      clearTimeout: () => {},
      setInterval: () => 0,
      clearInterval: () => {},
      requestAnimationFrame: () => 0,
      cancelAnimationFrame: () => {},
    };
    return {
      followed,
      parts: {
        host,
        capacitor,
        nativeHttp: { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) },
        kitEvents: new EventTarget(),
        dialogKit: {
          alert: { create: () => Promise.reject(new Error()) },
          loading: { create: () => Promise.reject(new Error()) },
          toast: { create: () => Promise.reject(new Error()) },
        },
        platformName: () => capacitor.getPlatform(),
        clock: () => 0,
        console: { warn: () => {}, error: () => {}, info: () => {} },
        appearance: new FakeAppearance(),
      },
    };
  }

  it('offers keyboard and status-bar control only where the shell has the plugins', () => {
    const { record } = recorder();
    const withBoth = createNativePlatform(
      makeSettings({}),
      parts({
        Keyboard: { setAccessoryBarVisible: record('a'), setScroll: record('b') },
        StatusBar: {
          setOverlaysWebView: record('c'),
          setStyle: record('d'),
          setBackgroundColor: record('e'),
        },
      }).parts,
    );
    expect(withBoth.device.keyboard).toBeDefined();
    expect(withBoth.device.statusBar).toBeDefined();

    const bare = createNativePlatform(makeSettings({}), parts({}).parts);
    expect(bare.device.keyboard).toBeUndefined();
    expect(bare.device.statusBar).toBeUndefined();
  });

  it("answers the phone's back key after the kit's overlays, and leaves the app only where it has nothing to go back to", async () => {
    const listened: string[] = [];
    const exits: string[] = [];
    const app = {
      addListener: (event: string) => (listened.push(event), Promise.resolve()),
      exitApp: () => (exits.push('exit'), Promise.resolve()),
    };
    const { parts: withApp } = parts({ App: app });
    const backKey = createNativePlatform(makeSettings({}), withApp).device.backKey;
    const answers = [true, false];
    const presses: boolean[] = [];
    backKey?.follow(() => {
      const handled = answers[presses.length];
      presses.push(handled);
      return handled;
    });
    expect(listened).toEqual(['backButton']);
    /** The kit's offer of one press: the handler of the highest priority runs, as the kit's own does. */
    const press = () => {
      const offers: [number, () => void][] = [];
      const detail = { register: (priority: number, handler: () => void) => offers.push([priority, handler]) };
      withApp.kitEvents.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
      return offers;
    };
    const [[priority, handler]] = press();
    expect(priority).toBeLessThan(99);
    handler();
    expect(exits).toEqual([]);
    press()[0][1]();
    await settle();
    expect([presses, exits]).toEqual([[true, false], ['exit']]);
    expect(createNativePlatform(makeSettings({}), parts({}).parts).device.backKey).toBeUndefined();
  });

  it("opens addresses in the shell's in-app browser when it has one, else the web way", async () => {
    const plugin = new FakeInAppBrowserPlugin();
    createNativePlatform(makeSettings({}), parts({ InAppBrowser: plugin }).parts).browser.open('https://b.example.com/', '_blank', 'location=no');
    await vi.dynamicImportSettled();
    await settle();
    expect(plugin.opened.map((o) => [o.url, o.options.showURL])).toEqual([['https://b.example.com/', false]]);

    const opened: string[] = [];
    const { parts: bare } = parts({});
    bare.host.open = (url: string) => (opened.push(url), null);
    createNativePlatform(makeSettings({}), bare).browser.open('https://b.example.com/', '_blank', 'location=no');
    expect(opened).toEqual(['https://b.example.com/']);
  });

  it('reaches WeChat and QQ through the shell plugins, and the QQ group through its join address without them', async () => {
    const bare = parts({});
    const platform = createNativePlatform(makeSettings({}), bare.parts);
    await expect(platform.wechat.isInstalled()).resolves.toBe(false);
    await expect(platform.qq.isInstalled()).resolves.toBe(false);
    platform.qqGroup.joinQQGroup('ios');
    expect(bare.followed).toEqual([expect.stringMatching(/^mqqapi:\/\/card\/show_pslcard\?/)]);

    const joins: unknown[] = [];
    const withPlugins = parts({
      OrvaneWeChat: { isInstalled: () => Promise.resolve({ installed: true }) },
      OrvaneQQ: { isInstalled: () => Promise.resolve({ installed: true }), joinGroup: (o: object) => (joins.push(o), Promise.resolve()) },
    });
    const shell = createNativePlatform(makeSettings({}), withPlugins.parts);
    await expect(shell.wechat.isInstalled()).resolves.toBe(true);
    await expect(shell.qq.isInstalled()).resolves.toBe(true);
    shell.qqGroup.joinQQGroup('android');
    expect(joins).toHaveLength(1);
    expect(withPlugins.followed).toEqual([]);
  });

  it("plays videos in the shell's player where the shell has it, else in the web view", () => {
    const player = { play: () => Promise.resolve(), stop: () => Promise.resolve({ position: 0 }) };
    expect(createNativePlatform(makeSettings({}), parts({ OrvaneVideo: player }).parts).video).toBeInstanceOf(
      NativeVideo,
    );
    expect(createNativePlatform(makeSettings({}), parts({}).parts).video).toBeInstanceOf(WebVideo);
  });

  it("holds the screen through the shell's orientation plugin where it has one, else leaves it to the web view", () => {
    const { calls, record } = recorder();
    const withPlugin = createNativePlatform(
      makeSettings({}),
      parts({ ScreenOrientation: { lock: record('lock'), unlock: record('unlock') } }).parts,
    );
    withPlugin.orientation.lockPortrait();
    expect(calls).toEqual(['lock {"orientation":"portrait"}']);
    const without = createNativePlatform(makeSettings({}), parts({}).parts);
    expect(() => without.orientation.lockPortrait()).not.toThrow();
  });
});
