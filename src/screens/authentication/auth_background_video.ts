import { useEffect, useState, useSyncExternalStore } from 'react';
import { videoPlayers, type VideoPlayer, type VideoSource } from '../../platform/video_player';

/** The sign-in background movie, packaged as WebM and MP4; the player takes the first the browser can play. */
export const authBackgroundMovie = '/assets/movies/auth_background_movie';

export const authBackgroundSources: readonly VideoSource[] = [
  { src: `${authBackgroundMovie}.webm`, type: 'video/webm; codecs="vp9"' },
  { src: `${authBackgroundMovie}.mp4`, type: 'video/mp4; codecs="avc1.4d401e"' },
];

/** Whether the controller's player plays, redrawing the calling view when that changes. */
export function usePlaying(controller: VideoController): boolean {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.isPlaying,
    () => controller.isPlaying,
  );
}

/**
 * The view side of the background video: the pages that show it hand it their frame in turn. The newest frame
 * shows the video; when it goes, the video moves back to the one before, still playing. The player is the sign-in
 * page's to make and dispose; the controller outlives it, so a page that is mounted again shows its new player.
 */
export class VideoController {
  private readonly frames: HTMLElement[] = [];
  private readonly listeners = new Set<() => void>();
  private current: VideoPlayer | null = null;
  private unwatch: (() => void) | null = null;

  get player(): VideoPlayer | null {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.current?.isPlaying ?? false;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Shows the player in the newest frame, in place of the one before; none takes the video away. */
  show(player: VideoPlayer | null): void {
    if (player === this.current) return;
    this.unwatch?.();
    this.unwatch = null;
    this.current?.element.remove();
    this.current = player;
    if (player) {
      this.unwatch = player.onPlayingChange(() => this.notify());
      this.frames[this.frames.length - 1]?.appendChild(player.element);
    }
    this.notify();
  }

  attach(frame: HTMLElement): void {
    this.frames.push(frame);
    if (this.current) frame.appendChild(this.current.element);
  }

  detach(frame: HTMLElement): void {
    const at = this.frames.lastIndexOf(frame);
    if (at < 0) return;
    this.frames.splice(at, 1);
    const element = this.current?.element;
    if (!element) return;
    const top = this.frames[this.frames.length - 1];
    if (top) {
      if (element.parentElement !== top) top.appendChild(element);
    } else {
      element.remove();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The sign-in background video of the page that calls it: a silent player that repeats the movie without end,
 * made when the page mounts and disposed when it unmounts, so a page mounted again plays again.
 */
export function useAuthBackgroundVideo(): VideoController {
  const [controller] = useState(() => new VideoController());
  useEffect(() => {
    // initVideoPlayer: playing starts on opening; silent; the one movie repeats without end.
    const player = videoPlayers.create();
    // A backdrop: nothing for a screen reader to announce.
    player.element.setAttribute('aria-hidden', 'true');
    player.setVolume(0);
    player.setLoop(true);
    controller.show(player);
    void player.open(authBackgroundSources);
    return () => {
      controller.show(null);
      player.dispose();
    };
  }, [controller]);
  return controller;
}
