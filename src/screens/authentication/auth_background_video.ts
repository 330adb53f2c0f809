import { useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoSource } from '../../platform/video_player';

/** The sign-in background movie, packaged as WebM and MP4; the player takes the first the browser can play. */
export const authBackgroundMovie = '/assets/movies/auth_background_movie';

export const authBackgroundSources: readonly VideoSource[] = [
  { src: `${authBackgroundMovie}.webm`, type: 'video/webm; codecs="vp9"' },
  { src: `${authBackgroundMovie}.mp4`, type: 'video/mp4; codecs="avc1.4d401e"' },
];

/** Whether the player plays, redrawing the calling view when that changes. */
export function usePlaying(player: VideoPlayer): boolean {
  return useSyncExternalStore(
    (listener) => player.onPlayingChange(listener),
    () => player.isPlaying,
    () => player.isPlaying,
  );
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
