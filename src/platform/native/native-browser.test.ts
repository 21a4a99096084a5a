import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../kernel/test-context';
import { FakeBrowser } from '../fake/fake-bridges';
import { FakeInAppBrowserPlugin } from '../fake/fake-in-app-browser';
import { defaultWebViewOptions, webViewOptions } from './browser-options';
import { IosAnimation, IosViewStyle, ToolbarPosition } from './capacitor-plugins';
import { NativeBrowser } from './native-browser';

async function open(options: string) {
  const plugin = new FakeInAppBrowserPlugin();
  const web = new FakeBrowser();
  new NativeBrowser(plugin, web).open('https://books.example.com/b/1.html', '_blank', options);
  // The options reader loads with the first page opened.
  await vi.dynamicImportSettled();
  await settle();
  return { plugin, web };
}

describe('the native in-app browser', () => {
  it('opens a book as it asks: no address bar, the page setting its own scale, everything else as by default', async () => {
    const { plugin, web } = await open('location=no,enableViewportScale=yes');
    const expected = defaultWebViewOptions();
    expected.showURL = false;
    expected.iOS.enableViewportScale = true;
    expect(plugin.opened).toEqual([{ url: 'https://books.example.com/b/1.html', options: expected }]);
    expect(web.opened).toEqual([]);
  });

  it('without options shows the address bar and a Chinese close button, and keeps the pages cached', async () => {
    const { plugin } = await open('');
    expect(plugin.opened[0].options).toMatchObject({
      showURL: true,
      showToolbar: true,
      closeButtonText: '关闭',
      clearCache: false,
      clearSessionCache: false,
    });
  });

  it('takes the web way, with the options as given, when the web view cannot open', async () => {
    const plugin = new FakeInAppBrowserPlugin();
    plugin.refuse = true;
    const web = new FakeBrowser();
    new NativeBrowser(plugin, web).open('https://books.example.com/b/2.html', '_blank', 'location=no');
    await settle();
    expect(web.opened).toEqual([
      { url: 'https://books.example.com/b/2.html', target: '_blank', options: 'location=no' },
    ]);
  });
});

describe('options text', () => {
  it.each([
    ['LOCATION=NO', { showURL: false }],
    [' location = no , toolbar=no ', { showURL: false, showToolbar: false }],
    ['location=yes,location=no', { showURL: false }],
    ['hidenavigationbuttons=yes,lefttoright=yes', { showNavigationButtons: false, leftToRight: true }],
    ['clearcache=yes,clearsessioncache=yes', { clearCache: true, clearSessionCache: true }],
    ['mediaPlaybackRequiresUserAction=yes', { mediaPlaybackRequiresUserAction: true }],
    ['closebuttoncaption=返回', { closeButtonText: '返回' }],
    ['toolbarposition=bottom', { toolbarPosition: ToolbarPosition.BOTTOM }],
    [
      'zoom=no,hardwareback=no,shouldPauseOnSuspend=no',
      { android: { allowZoom: false, hardwareBack: false, pauseMedia: false } },
    ],
    [
      'disallowoverscroll=yes,allowInlineMediaPlayback=yes,suppressesIncrementalRendering=yes',
      { iOS: { allowOverScroll: false, allowInLineMediaPlayback: true, surpressIncrementalRendering: true } },
    ],
    [
      'presentationstyle=pagesheet,transitionstyle=crossdissolve',
      { iOS: { viewStyle: IosViewStyle.PAGE_SHEET, animationEffect: IosAnimation.CROSS_DISSOLVE } },
    ],
  ])('%j sets %j', (text, changed) => {
    expect(webViewOptions(text)).toMatchObject(changed);
  });

  it.each([
    '',
    'location',
    'location=maybe',
    'toolbarposition=left',
    'closebuttoncaption=',
    'fullscreen=yes',
    ',,=,',
  ])('%j changes nothing: unknown options and values that do not fit are left out', (text) => {
    expect(webViewOptions(text)).toEqual(defaultWebViewOptions());
  });
});
