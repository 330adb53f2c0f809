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
