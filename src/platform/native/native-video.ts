import type { VideoPlayerPort } from '../ports';

/** In the shell a file on the phone must go through the shell's own address; web addresses stay as they are. */
export class NativeVideo implements VideoPlayerPort {
  constructor(private readonly convertFileSrc: (path: string) => string) {}

  playableSource(url: string): string {
    return this.convertFileSrc(url);
  }
}
