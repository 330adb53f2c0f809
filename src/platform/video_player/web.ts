/*
 * Wraps one HTML video element as a player that others can open, start, stop and dispose. Whether
 * it plays is learned from the element's own events, not from the calls: `play` and `pause` only
 * ask, and the event that follows sets the flag and tells the listeners. At most one `open` is
 * pending at a time; a newer one or `dispose` ends it with false. After `dispose`, opening and the
 * playback calls do nothing.
 */
import type { VideoPlayer, VideoPlayers, VideoSource } from './video_player';

class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private playing = false;
  private disposed = false;
  private readonly listeners = new Set<(playing: boolean) => void>();
  /** Ends a pending `open` when the player is disposed first. */
  private cancelOpen: (() => void) | null = null;

  constructor() {
    const video = document.createElement('video');
    // Muted: browsers and WebViews only start silent videos by themselves.
    video.muted = true;
    video.playsInline = true;
    video.disablePictureInPicture = true;
    video.controls = false;
    video.preload = 'auto';
    video.tabIndex = -1;
    video.addEventListener('playing', () => this.setPlaying(true));
    // `load` on an element that already has media fires `emptied`, so opening new sources reports
    // a stop until `playing` comes again.
    for (const stop of ['pause', 'ended', 'emptied', 'error']) {
      video.addEventListener(stop, () => this.setPlaying(false));
    }
    this.element = video;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    // Loops over a copy, so a listener may add or remove listeners while it is being told.
    for (const listener of [...this.listeners]) listener(playing);
  }

  onPlayingChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(sources: readonly VideoSource[]): Promise<boolean> {
    if (this.disposed || sources.length === 0) return Promise.resolve(false);
    const video = this.element;
    const elements = sources.map(({ src, type }) => {
      const source = document.createElement('source');
      source.src = src;
      if (type) source.type = type;
      return source;
    });
    return new Promise<boolean>((resolve) => {
      const done = (opened: boolean) => {
        video.removeEventListener('loadeddata', onFrame);
        elements[elements.length - 1]?.removeEventListener('error', onFailed);
        this.cancelOpen = null;
        resolve(opened && !this.disposed);
      };
      const onFrame = () => done(true);
      // The engine tries the sources in turn; an error on the last one means none opened.
      const onFailed = () => done(false);
      // The earlier `open` must end first: its `done` sets `cancelOpen` to null and would wipe out
      // the new one.
      this.cancelOpen?.();
      this.cancelOpen = () => done(false);
      video.addEventListener('loadeddata', onFrame);
      elements[elements.length - 1]?.addEventListener('error', onFailed);
      video.replaceChildren(...elements);
      video.autoplay = true;
      video.load();
      this.play();
    });
  }

  play(): void {
    if (this.disposed) return;
    // A refused start (the page hidden, the media gone) leaves the player paused.
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    if (this.disposed) return;
    // `open` turned autoplay on; left on, it could start the video at a later load despite the
    // pause.
    this.element.autoplay = false;
    this.element.pause();
  }

  stop(): void {
    if (this.disposed) return;
    this.pause();
    if (this.element.readyState > 0) this.element.currentTime = 0;
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  setVolume(volume: number): void {
    // The element throws outside 0..1, so 1.5 becomes 1, and -0.2 becomes 0 and mutes.
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume <= 0;
  }

  dispose(): void {
    if (this.disposed) return;
    const video = this.element;
    video.pause();
    this.disposed = true;
    this.cancelOpen?.();
    video.replaceChildren();
    video.removeAttribute('src');
    video.load();
    video.remove();
    // The `pause` event comes only after the listeners are cleared, so they hear the last change
    // from here.
    this.setPlaying(false);
    this.listeners.clear();
  }
}

export const webVideoPlayers: VideoPlayers = { create: () => new WebVideoPlayer() };
