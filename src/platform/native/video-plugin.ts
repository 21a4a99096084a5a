// Videos in the native shell's own player: a Capacitor plugin the shell registers under the name below. Its
// contract is written down in video-plugin.md beside this file; these types are that contract for the app.
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerPort, VideoSource } from '../../kernel/ports';

export const VIDEO_PLUGIN = 'OrvaneVideo';

export interface VideoPlayOptions {
  url: string;
  poster: string;
  /** Seconds from the start: where the viewer left this video, 0 for a new one. */
  position: number;
  controls: boolean;
}

/** Why the player closed, and where the video stood then. */
export interface VideoClosed {
  position: number;
  ended: boolean;
}

export interface VideoPlugin {
  play(options: VideoPlayOptions): Promise<void>;
  stop(): Promise<{ position: number }>;
  addListener(event: 'closed', listener: (closed: VideoClosed) => void): Promise<{ remove(): Promise<void> }>;
}

/** The shell's full-screen player; the page shows the poster with a play sign, which plays the video again. */
export class NativeVideo implements VideoPlayerPort {
  constructor(
    private readonly plugin: VideoPlugin,
    private readonly note: (message: string) => void,
  ) {}

  create(options: VideoPlayerOptions): VideoPlayer {
    return new ShellPlayer(this.plugin, options, this.note);
  }
}

/** The poster in the page: a button as wide as its place, the picture fitted inside, a play sign over it. */
function posterButton(document: Document): { button: HTMLButtonElement; picture: HTMLElement } {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', '播放视频');
  button.style.cssText =
    'position:relative;display:block;width:100%;height:100%;padding:0;border:0;background:#000;cursor:pointer';
  const picture = document.createElement('span');
  picture.style.cssText =
    'position:absolute;inset:0;background-position:center;background-size:contain;background-repeat:no-repeat';
  const sign = document.createElement('span');
  sign.setAttribute('aria-hidden', 'true');
  sign.style.cssText =
    'position:absolute;left:50%;top:50%;width:0;height:0;margin:-18px 0 0 -12px;' +
    'border-style:solid;border-width:18px 0 18px 30px;border-color:transparent transparent transparent rgba(255,255,255,0.9)';
  button.append(picture, sign);
  return { button, picture };
}

class ShellPlayer implements VideoPlayer {
  private poster = '';
  private source: VideoSource | undefined;
  /** Where the video stood when the player last closed: the same video goes on from there. */
  private position = 0;
  /** Whether the shell's player shows this player's video now. */
  private showing = false;
  private view: { button: HTMLButtonElement; picture: HTMLElement } | undefined;
  private listening: Promise<{ remove(): Promise<void> }> | undefined;

  constructor(
    private readonly plugin: VideoPlugin,
    private readonly options: VideoPlayerOptions,
    private readonly note: (message: string) => void,
  ) {}

  attach(host: HTMLElement): void {
    if (!this.view) {
      this.view = posterButton(host.ownerDocument);
      this.view.button.addEventListener('click', () => this.present());
      this.showPoster();
    }
    if (this.view.button.parentElement !== host) host.replaceChildren(this.view.button);
  }

  setPoster(url: string): void {
    this.poster = url;
    this.showPoster();
  }

  addSource(source: VideoSource, playNow: boolean): void {
    if (this.source?.src !== source.src) this.position = 0;
    this.source = source;
    if (playNow) this.present();
  }

  stop(): void {
    if (!this.showing) return;
    this.showing = false;
    this.plugin.stop().then(
      ({ position }) => (this.position = position),
      (error: unknown) => this.note(`video stop: ${String(error)}`),
    );
  }

  dispose(): void {
    this.stop();
    this.view?.button.remove();
    this.view = undefined;
    void this.listening?.then((handle) => handle.remove()).catch(() => {});
    this.listening = undefined;
  }

  private showPoster(): void {
    // A quoted CSS text: the address cannot end the url() early.
    if (this.view)
      this.view.picture.style.backgroundImage = this.poster ? `url(${JSON.stringify(this.poster)})` : '';
  }

  private present(): void {
    const source = this.source;
    if (!source || this.showing) return;
    this.listening ??= this.plugin.addListener('closed', (closed) => this.closed(closed));
    this.showing = true;
    const options = {
      url: source.src,
      poster: this.poster,
      position: this.position,
      controls: this.options.controls,
    };
    this.plugin.play(options).catch((error: unknown) => {
      // The poster stays, and a tap on it tries again.
      this.showing = false;
      this.note(`video ${source.src} could not be played: ${String(error)}`);
    });
  }

  private closed({ position, ended }: VideoClosed): void {
    // Every player hears the shell's player close; only the one it showed keeps the place.
    if (!this.showing) return;
    this.showing = false;
    this.position = !ended && Number.isFinite(position) && position > 0 ? position : 0;
  }
}
