import { testHooks } from '../test_hooks';
import { recordPlayers } from './recorder';
import { webVideoPlayers } from './web';

/** One address of a video, with its container type when it is known ("video/webm", "video/mp4"). */
export interface VideoSource {
  src: string;
  type?: string;
}

/** One media player over a video view of its own. */
export interface VideoPlayer {
  /** The video view; whoever shows the player puts it into the page. */
  readonly element: HTMLVideoElement;
  readonly isPlaying: boolean;
  readonly isDisposed: boolean;
  /** Announces every change of `isPlaying`; answers the unsubscribe. */
  onPlayingChange(listener: (playing: boolean) => void): () => void;
  /**
   * Opens the first source the engine can play and starts playing it; answers true once its first frame shows,
   * false when none opens or the player is disposed first.
   */
  open(sources: readonly VideoSource[]): Promise<boolean>;
  play(): void;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  /** Stops and lets go of the media; the player cannot be used again. */
  dispose(): void;
}

export interface VideoPlayers {
  create(): VideoPlayer;
}

/** The container type of an address by its file name; none when the name does not tell. */
export function videoTypeOf(address: string): string | undefined {
  const path = address.split(/[?#]/, 1)[0]?.toLowerCase() ?? '';
  if (path.endsWith('.webm')) return 'video/webm';
  if (path.endsWith('.mp4') || path.endsWith('.m4v')) return 'video/mp4';
  if (path.endsWith('.mov')) return 'video/quicktime';
  return undefined;
}

// Android's WebView plays through the same media engine as the browser, so one implementation serves both.
const hooks = testHooks();
export const videoPlayers: VideoPlayers = hooks ? recordPlayers(webVideoPlayers, hooks) : webVideoPlayers;
