import type { VideoPlayerPort } from '../ports';

/** A browser plays web addresses as they are. */
export class WebVideo implements VideoPlayerPort {
  playableSource(url: string): string {
    return url;
  }
}
