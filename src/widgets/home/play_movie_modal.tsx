import { useEffect, useRef, useState } from 'react';
import { videoPlayers, videoTypeOf } from '../../platform/video_player';
import { screenWakeLock } from '../../platform/wake_lock';
import { CustomShimmer } from '../custom_shimmer';
import { ServerText } from '../server_text';
import styles from './play_movie_modal.module.css';

export interface PlayMovieModalProps {
  videoUrl: string;
  title: string;
}

/** The help-video sheet: plays the video once from its address; its player goes with the sheet. */
export function PlayMovieModal({ videoUrl, title }: PlayMovieModalProps) {
  const box = useRef<HTMLDivElement>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    const player = videoPlayers.create();
    player.element.className = styles.video ?? '';
    player.element.playsInline = true;
    player.setLoop(false);
    box.current?.appendChild(player.element);
    let live = true;
    void player.open([{ src: videoUrl, type: videoTypeOf(videoUrl) }]).then((shown) => {
      if (live && shown) setIsLoading(false);
    });
    // The screen stays on while the video plays, and may dim again once it pauses, ends or the sheet closes.
    let awake: (() => void) | null = null;
    const sleep = () => {
      awake?.();
      awake = null;
    };
    const stopWatching = player.onPlayingChange((playing) => {
      if (playing) awake ??= screenWakeLock.hold();
      else sleep();
    });
    // Going to the background pauses the video; coming back does not resume it.
    const onHidden = () => {
      if (document.hidden) player.pause();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onHidden);
      stopWatching();
      sleep();
      player.element.remove();
      player.dispose();
    };
  }, [videoUrl]);

  return (
    <div className={styles.sheet} data-testid="play-movie">
      <div style={{ height: 32 }} />
      {isLoading && (
        <CustomShimmer>
          <div className={styles.placeholder} />
        </CustomShimmer>
      )}
      <div hidden={isLoading}>
        <div style={{ height: 10 }} />
        <ServerText className={styles.title} text={title} maxLines={2} />
        <div style={{ height: 30 }} />
      </div>
      {/* The player's view is always in the page, so it can draw its first frame; it shows once that is there. */}
      <div ref={box} className={isLoading ? styles.hiddenBox : styles.box} data-testid="play-movie-box" />
      <div style={{ height: 140 }} />
    </div>
  );
}
