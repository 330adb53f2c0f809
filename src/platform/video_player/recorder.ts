import type { TestHooks } from '../test_hooks';
import type { VideoPlayer, VideoPlayers } from './video_player';

declare module '../test_hooks' {
  interface TestHooks {
    videoPlayers?: VideoPlayersRecord;
  }
}

/** What tests read of the players through `window.__tirvo.videoPlayers`. */
export interface VideoPlayersRecord {
  /** How many players were made, and how many of them were disposed. */
  created: number;
  disposed: number;
  /** The players not yet disposed. */
  live(): { src: string; playing: boolean; time: number }[];
}

/** Counts the players that the facility makes and lets go of. */
export function recordPlayers(inner: VideoPlayers, hooks: TestHooks): VideoPlayers {
  const players = new Set<VideoPlayer>();
  const record: VideoPlayersRecord = {
    created: 0,
    disposed: 0,
    live: () =>
      [...players].map((p) => ({
        src: p.element.currentSrc,
        playing: p.isPlaying,
        time: p.element.currentTime,
      })),
  };
  hooks.videoPlayers = record;
  return {
    create() {
      const player = inner.create();
      record.created++;
      players.add(player);
      const dispose = player.dispose.bind(player);
      player.dispose = () => {
        if (players.delete(player)) record.disposed++;
        dispose();
      };
      return player;
    },
  };
}
