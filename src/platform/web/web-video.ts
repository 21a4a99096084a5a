import type { VideoPlayer, VideoPlayerOptions, VideoPlayerPort, VideoSource } from '../../kernel/ports';

/** Turns an address into one the page can load (the native shell's own address for a file on the phone). */
export type PlayableAddress = (url: string) => string;

/** Plays MP4 addresses in the page, in a video element of the browser (or of the shell's web view). */
export class WebVideo implements VideoPlayerPort {
  constructor(private readonly playable: PlayableAddress = (url) => url) {}

  create(options: VideoPlayerOptions): VideoPlayer {
    return new ElementPlayer(options, this.playable);
  }
}

const isNotAllowed = (error: unknown): boolean => error instanceof Error && error.name === 'NotAllowedError';

class ElementPlayer implements VideoPlayer {
  private video: HTMLVideoElement | undefined;
  private poster = '';
  private source: VideoSource | undefined;
  /** Whether the video should be playing now, so that an element attached later starts too. */
  private playing = false;

  constructor(
    private readonly options: VideoPlayerOptions,
    private readonly playable: PlayableAddress,
  ) {}

  attach(host: HTMLElement): void {
    if (this.video) {
      if (this.video.parentElement !== host) host.replaceChildren(this.video);
      return;
    }
    const video = host.ownerDocument.createElement('video');
    video.controls = this.options.controls;
    video.preload = this.options.preload;
    video.autoplay = this.options.autoplay;
    // Inline on phones: iOS would otherwise take the video full screen as soon as it plays.
    video.playsInline = true;
    video.setAttribute('webkit-playsinline', '');
    video.poster = this.poster;
    host.replaceChildren(video);
    this.video = video;
    if (this.source) this.load(video, this.source);
  }

  setPoster(url: string): void {
    this.poster = this.playable(url);
    if (this.video) this.video.poster = this.poster;
  }

  addSource(source: VideoSource, playNow: boolean): void {
    const same = this.source?.src === source.src && this.source.type === source.type;
    this.source = source;
    this.playing = playNow;
    if (!this.video) return;
    if (same) {
      if (playNow) this.play(this.video);
    } else {
      this.load(this.video, source);
    }
  }

  stop(): void {
    this.playing = false;
    this.video?.pause();
  }

  dispose(): void {
    this.stop();
    const video = this.video;
    this.video = undefined;
    if (!video) return;
    // Emptied and loaded again, so the browser lets go of the download at once.
    video.replaceChildren();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private load(video: HTMLVideoElement, source: VideoSource): void {
    const element = video.ownerDocument.createElement('source');
    element.type = `video/${source.type}`;
    element.src = this.playable(source.src);
    video.replaceChildren(element);
    video.load();
    if (this.playing) this.play(video);
  }

  private play(video: HTMLVideoElement): void {
    video.play().catch((error: unknown) => {
      // Browsers refuse to start a video with sound before the user has tapped the page; muted they let it.
      if (!isNotAllowed(error) || video.muted || !this.playing) return;
      video.muted = true;
      video.play().catch(() => {});
    });
  }
}
