// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { settle } from '../../kernel/test-context';
import { NativeVideo, type VideoClosed, type VideoPlayOptions, type VideoPlugin } from './video-plugin';

const options = { autoplay: true, controls: true, preload: 'auto' } as const;
const mp4 = (src: string) => ({ type: 'mp4', src }) as const;
const LESSON = 'http://img.example.com/uploads/media/lesson-01.mp4';

/** The shell's player as a recorder: `failNext` makes the next play refuse; `close` is the viewer closing it. */
function fakeShell(stoppedAt = 0) {
  const plays: VideoPlayOptions[] = [];
  const listeners: ((closed: VideoClosed) => void)[] = [];
  let stops = 0;
  let removed = 0;
  let failNext = false;
  const plugin: VideoPlugin = {
    play: (o) => {
      plays.push(o);
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('unsupported format'));
      }
      return Promise.resolve();
    },
    stop: () => (stops++, Promise.resolve({ position: stoppedAt })),
    addListener: (_event, listener) => {
      listeners.push(listener);
      return Promise.resolve({ remove: () => (removed++, Promise.resolve()) });
    },
  };
  return {
    plugin,
    plays,
    close: (closed: VideoClosed) => listeners.forEach((listener) => listener(closed)),
    refuseNext: () => (failNext = true),
    counts: () => ({ stops, removed, listeners: listeners.length }),
  };
}

describe("the shell's video player", () => {
  it('plays at once when asked, and goes on from where the viewer left the same video', async () => {
    const shell = fakeShell(42.5);
    const notes: string[] = [];
    const player = new NativeVideo(shell.plugin, (m) => notes.push(m)).create(options);
    player.setPoster('http://img.example.com/cover-1.svg');
    player.addSource(mp4(LESSON), true);
    player.stop();
    await settle();
    player.addSource(mp4(LESSON), true);
    shell.close({ position: 80, ended: false });
    player.addSource(mp4(LESSON), true);
    shell.close({ position: 300, ended: true });
    player.addSource(mp4(LESSON), true);
    player.stop();
    await settle();
    player.addSource(mp4('http://img.example.com/uploads/media/lesson-02.mp4'), true);
    expect(shell.plays.map((p) => [p.url.slice(-13), p.position])).toEqual([
      ['lesson-01.mp4', 0],
      ['lesson-01.mp4', 42.5],
      ['lesson-01.mp4', 80],
      // Played to its end: the next showing starts it from the beginning.
      ['lesson-01.mp4', 0],
      ['lesson-02.mp4', 0],
    ]);
    expect(shell.plays[0]).toMatchObject({ poster: 'http://img.example.com/cover-1.svg', controls: true });
    expect(shell.counts()).toMatchObject({ stops: 2, listeners: 1 });
    expect(notes).toEqual([]);
  });

  it('shows the poster in the page; a tap on it plays again, also after the shell refused', async () => {
    const shell = fakeShell();
    const notes: string[] = [];
    const player = new NativeVideo(shell.plugin, (m) => notes.push(m)).create(options);
    const host = document.createElement('div');
    document.body.append(host);
    player.attach(host);
    player.setPoster('http://img.example.com/cover-1.svg');
    const button = host.querySelector('button');
    expect(button?.getAttribute('aria-label')).toBe('播放视频');
    expect(button?.querySelector('span')?.style.backgroundImage).toContain(
      'http://img.example.com/cover-1.svg',
    );

    button?.click();
    expect(shell.plays).toEqual([]);
    shell.refuseNext();
    player.addSource(mp4(LESSON), true);
    await settle();
    expect(notes).toEqual([`video ${LESSON} could not be played: Error: unsupported format`]);
    button?.click();
    button?.click();
    expect(shell.plays).toHaveLength(2);

    player.dispose();
    await settle();
    expect(host.children).toHaveLength(0);
    expect(shell.counts()).toMatchObject({ stops: 1, removed: 1 });
  });

  it('keeps its place when another player hears the shell close', () => {
    const shell = fakeShell();
    const port = new NativeVideo(shell.plugin, () => {});
    const first = port.create(options);
    const second = port.create(options);
    first.addSource(mp4(LESSON), true);
    shell.close({ position: 10, ended: false });
    second.addSource(mp4(LESSON), true);
    shell.close({ position: 61, ended: false });
    first.addSource(mp4(LESSON), true);
    shell.close({ position: 12, ended: false });
    second.addSource(mp4(LESSON), true);
    expect(shell.plays.map((p) => p.position)).toEqual([0, 0, 10, 61]);
  });
});
