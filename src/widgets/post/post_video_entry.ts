import type { VideoPlayer } from '../../platform/video_player';

/** The video bookkeeping of one post of the open post screen, kept by the post's id. */
export class PostVideoEntry {
  /** The player of each video item by its place among the post's media, made when the item is first shown. */
  readonly controllers = new Map<number, VideoPlayer>();
  /** The media item last shown, when it was a video. */
  carousalIndex = 0;
  /** The media item last shown is a video. */
  isVideo = false;
  /** The first item's player, opened by the screen before the card was built, until the card takes it over. */
  opening: { player: VideoPlayer; opened: Promise<boolean> } | null = null;

  constructor(readonly postId: number) {}

  /** Disposes every player of the entry and forgets them. */
  disposePlayers(): VideoPlayer[] {
    const players = [...this.controllers.values()];
    for (const player of players) player.dispose();
    this.controllers.clear();
    this.opening = null;
    return players;
  }
}
