import { Observable } from '../../toolkit/observable';

/** The sign-in background movie, packaged as WebM and MP4; the player takes the first the browser can play. */
export const authBackgroundMovie = '/assets/movies/auth_background_movie';

const sources: readonly [extension: string, type: string][] = [
  ['webm', 'video/webm; codecs="vp9"'],
  ['mp4', 'video/mp4; codecs="avc1.4d401e"'],
];

/** One media player over a video element of its own. */
export class VideoPlayer {
  readonly element: HTMLVideoElement;
  readonly isPlaying = new Observable(false);

  constructor() {
    const video = document.createElement('video');
    // Muted from the start: browsers and WebViews only start silent videos by themselves.
    video.muted = true;
    video.playsInline = true;
    video.disablePictureInPicture = true;
    video.controls = false;
    video.preload = 'auto';
    video.setAttribute('aria-hidden', 'true');
    video.tabIndex = -1;
    video.addEventListener('playing', () => (this.isPlaying.value = true));
    for (const stop of ['pause', 'ended', 'emptied', 'error']) {
      video.addEventListener(stop, () => (this.isPlaying.value = false));
    }
    this.element = video;
  }

  /** Opens the movie and starts playing it. */
  open(base: string): void {
    const video = this.element;
    video.replaceChildren(
      ...sources.map(([extension, type]) => {
        const source = document.createElement('source');
        source.src = `${base}.${extension}`;
        source.type = type;
        return source;
      }),
    );
    video.autoplay = true;
    video.load();
    void video.play().catch(() => undefined);
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
  }

  /** Repeats the one movie without end. */
  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  dispose(): void {
    const video = this.element;
    video.pause();
    video.replaceChildren();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.isPlaying.value = false;
  }
}

/**
 * The view side of a player: the pages that show it hand it their frame in turn. The newest frame shows the
 * video; when it goes, the video moves back to the one before, still playing.
 */
export class VideoController {
  private readonly frames: HTMLElement[] = [];

  constructor(readonly player: VideoPlayer) {}

  attach(frame: HTMLElement): void {
    this.frames.push(frame);
    frame.appendChild(this.player.element);
  }

  detach(frame: HTMLElement): void {
    const at = this.frames.lastIndexOf(frame);
    if (at < 0) return;
    this.frames.splice(at, 1);
    const top = this.frames[this.frames.length - 1];
    if (top) {
      if (this.player.element.parentElement !== top) top.appendChild(this.player.element);
    } else {
      this.player.element.remove();
    }
  }
}
