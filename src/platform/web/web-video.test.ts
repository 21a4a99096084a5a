// @vitest-environment happy-dom
// The player's element and its loading rules; that a real browser plays the video is checked in Chromium
// (tests/e2e/content.test.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../kernel/test-context';
import { WebVideo } from './web-video';

const options = { autoplay: true, controls: true, preload: 'auto' } as const;
const mp4 = (src: string) => ({ type: 'mp4', src }) as const;

function refusal(name: string): Error {
  const error = new Error('refused');
  error.name = name;
  return error;
}

/** Counts load() and play(); play answers with the given outcomes in turn, then succeeds. */
function spyOnMedia(outcomes: (Error | undefined)[] = []) {
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    const outcome = outcomes.shift();
    return outcome ? Promise.reject(outcome) : Promise.resolve();
  });
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  return { load, play, pause };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function host(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

describe('the web video player', () => {
  it('puts a video element with controls, autoplay, preload and poster into its host, with what it was given before', () => {
    const media = spyOnMedia();
    const player = new WebVideo().create(options);
    player.setPoster('http://img.example.com/poster.jpg');
    player.addSource(mp4('http://img.example.com/a.mp4'), true);
    const place = host();
    player.attach(place);

    const video = place.querySelector('video');
    expect(video).not.toBeNull();
    expect([video!.controls, video!.autoplay, video!.preload, video!.playsInline]).toEqual([
      true,
      true,
      'auto',
      true,
    ]);
    expect(video!.poster).toBe('http://img.example.com/poster.jpg');
    expect([...video!.querySelectorAll('source')].map((s) => [s.type, s.src])).toEqual([
      ['video/mp4', 'http://img.example.com/a.mp4'],
    ]);
    expect(media.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['starts muted where the browser refuses a video with sound', 'NotAllowedError', true, 2],
    ['gives up on any other refusal', 'NotSupportedError', false, 1],
  ])('%s', async (_name, refused, muted, plays) => {
    const media = spyOnMedia([refusal(refused)]);
    const player = new WebVideo().create(options);
    const place = host();
    player.attach(place);
    player.addSource(mp4('http://img.example.com/a.mp4'), true);
    await settle();
    expect(place.querySelector('video')!.muted).toBe(muted);
    expect(media.play).toHaveBeenCalledTimes(plays);
  });

  it('goes on with the source it already has, loads a new one afresh, and stops when told', () => {
    const media = spyOnMedia();
    const player = new WebVideo().create(options);
    const place = host();
    player.attach(place);
    player.addSource(mp4('http://img.example.com/a.mp4'), true);
    player.stop();
    player.addSource(mp4('http://img.example.com/a.mp4'), true);
    expect(media.load).toHaveBeenCalledTimes(1);
    expect(media.pause).toHaveBeenCalledTimes(1);
    expect(media.play).toHaveBeenCalledTimes(2);

    player.addSource(mp4('http://img.example.com/b.mp4'), true);
    expect(media.load).toHaveBeenCalledTimes(2);
    expect(place.querySelectorAll('source')).toHaveLength(1);
    expect(place.querySelector('source')!.src).toBe('http://img.example.com/b.mp4');
  });

  it('moves its one element into a new host, and leaves the page when disposed', () => {
    spyOnMedia();
    const player = new WebVideo((url) => url.replace('file://', 'https://shell.local/_file_')).create(
      options,
    );
    const first = host();
    player.attach(first);
    player.addSource(mp4('file:///var/a.mp4'), false);
    const video = first.querySelector('video');
    const second = host();
    player.attach(second);
    expect(second.querySelector('video')).toBe(video);
    expect(first.querySelector('video')).toBeNull();
    expect(video!.querySelector('source')!.src).toBe('https://shell.local/_file_/var/a.mp4');

    player.dispose();
    expect(document.querySelector('video')).toBeNull();
  });
});
