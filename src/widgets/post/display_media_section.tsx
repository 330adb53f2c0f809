import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { postKeyOf } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import type { PostItem } from '../../models/post_item';
import { videoPlayers, videoTypeOf, type VideoPlayer } from '../../platform/video_player';
import { MediaType } from '../../res/enums/media_type';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { useScreenSize } from '../../toolkit/screen_size';
import { CustomCachedImage } from '../custom_cached_image';
import { CustomShimmer } from '../custom_shimmer';
import { showSnackBarMessage } from '../error_snack_bar';
import { HorizontalStepWidget } from '../horizontal_step_widget';
import styles from './display_media_section.module.css';
import type { PostScreenState, PostVideoPlayer } from './post_screen_state';
import { PostVideoEntry } from './post_video_entry';

export interface DisplayMediaSectionProps {
  items: readonly PostItem[];
  /** Corners of a picture page; square when none. */
  borderRadius?: number | null;
  /** The post's place in the post screen's list. */
  postIndex: number;
  /** Half the screen's height when none. */
  height?: number | null;
  tag: string;
  /** The post screen that shows the card; none for a view of its own (a project ad). */
  screen?: PostScreenState | null;
  /** The post that a double tap likes; none outside a post card. */
  post?: Post | null;
  onLiked?: (() => void) | null;
}

/** Two taps closer than this are a double tap. */
const doubleTapMs = 300;

/**
 * The carousel of a post's pictures and looping videos. Inside a post screen its players live in the post's
 * video entry and only the visible post plays; on its own (a project ad) it keeps and disposes its own players.
 */
export function DisplayMediaSection({
  items,
  borderRadius = null,
  postIndex,
  height = null,
  tag,
  screen = null,
  post = null,
  onLiked = null,
}: DisplayMediaSectionProps) {
  const navigator = useNavigator();
  const screenSize = useScreenSize();
  const [postController] = useState(() => Registry.get(postKeyOf(tag)));
  // Attached: the post screen keeps an entry for this post. A card of a post screen without one (its players
  // are gone) makes none; a view outside any post screen keeps its own.
  const [mode] = useState<'attached' | 'blocked' | 'standalone'>(() => {
    if (screen === null || post === null) return 'standalone';
    return screen.videoControllers.has(post.id) ? 'attached' : 'blocked';
  });
  const [own] = useState(() => new PostVideoEntry(post?.id ?? -1));
  const [currentPage, setCurrentPage] = useState(0);
  const [currentVideoIndex, setCurrentVideoIndex] = useState(0);
  // The first video that the screen opened before the card was built is loading already.
  const [isVideoLoading, setIsVideoLoading] = useState(
    () => mode === 'attached' && (screen?.videoControllers.get(post?.id ?? -1)?.opening ?? null) !== null,
  );
  const [, setVersion] = useState(0);
  const live = useRef({ mounted: false, currentVideoIndex: 0, ownCurrent: null as PostVideoPlayer | null });
  const lastTap = useRef(0);
  const mediaHeight = height ?? screenSize.height / 2;

  const entry = useCallback((): PostVideoEntry | null => {
    if (mode === 'standalone') return own;
    if (mode === 'blocked' || post === null || screen === null) return null;
    return screen.videoControllers.get(post.id) ?? null;
  }, [mode, own, post, screen]);

  const isVisible = useCallback(
    () => screen === null || postIndex === screen.currentPostIndex,
    [postIndex, screen],
  );
  const current = useCallback(
    () => (screen === null ? live.current.ownCurrent : screen.currentVideoController),
    [screen],
  );
  const setCurrent = useCallback(
    (player: PostVideoPlayer | null) => {
      if (screen === null) live.current.ownCurrent = player;
      else screen.currentVideoController = player;
    },
    [screen],
  );

  /** Once the player has opened (or failed to): the video shows, and plays only where it is the visible one. */
  const settle = useCallback(
    async (player: VideoPlayer, i: number, opened: Promise<boolean>) => {
      const ok = await opened;
      if (!ok || player.isDisposed || !live.current.mounted) return;
      // Shown in this same task, so that the first frame is on screen with the next paint.
      flushSync(() => setIsVideoLoading(false));
      if (screen?.shouldDisposeVideos) {
        screen.disposeVideoControllers();
        return;
      }
      const profileOpen = screen?.isProfileOpenedFromPost ?? false;
      if (isVisible() && i === live.current.currentVideoIndex && !profileOpen) player.play();
      else player.pause();
    },
    [isVisible, screen],
  );

  const fetchVideo = useCallback(
    async (i: number, fromSwipe: boolean) => {
      const e = entry();
      const item = items[i];
      if (!e || !item) return;
      const existing = e.controllers.get(i);
      if (fromSwipe && existing) {
        setIsVideoLoading(false);
        if (existing === current()) existing.play();
        else {
          current()?.pause();
          setCurrent(existing);
          existing.play();
        }
        e.carousalIndex = i;
        e.isVideo = true;
        return;
      }
      setIsVideoLoading(true);
      const player: VideoPlayer = videoPlayers.create();
      player.setLoop(true);
      const opened = player.open([{ src: item.file, type: videoTypeOf(item.file) }]);
      // A card made again for the same post replaces the player it had; the current one is never a disposed one.
      if (existing) {
        if (existing === current()) setCurrent(null);
        existing.dispose();
      }
      if (isVisible()) {
        current()?.pause();
        setCurrent(player);
      } else {
        // A card out of view opens paused: it must not play while it loads.
        player.pause();
      }
      e.controllers.set(i, player);
      e.carousalIndex = i;
      e.isVideo = true;
      await settle(player, i, opened);
    },
    [current, entry, isVisible, items, setCurrent, settle],
  );

  useEffect(() => {
    const flags = live.current;
    flags.mounted = true;
    const e = entry();
    const opening = e?.opening ?? null;
    if (e) e.opening = null;
    if (opening && !opening.player.isDisposed && e?.controllers.get(0) === opening.player) {
      void settle(opening.player, 0, opening.opened);
    } else if (items[0]?.mediaType === MediaType.video) void fetchVideo(0, false);
    return () => {
      flags.mounted = false;
      if (mode === 'standalone') {
        own.disposePlayers();
        flags.ownCurrent = null;
      } else if (mode === 'attached' && post !== null) {
        // The card leaves the list: its players go.
        screen?.releasePostPlayers(post.id);
      }
    };
    // Once per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPageChange = useCallback(
    (page: number) => {
      const item = items[page];
      if (item?.mediaType === MediaType.video) {
        live.current.currentVideoIndex = page;
        setCurrentVideoIndex(page);
        void fetchVideo(page, true);
      } else {
        current()?.pause();
        const e = entry();
        if (e) e.isVideo = false;
      }
      setCurrentPage(page);
    },
    [current, entry, fetchVideo, items],
  );

  const [viewportRef, api] = useEmblaCarousel({ direction: 'rtl', loop: false, startIndex: 0 });
  useEffect(() => {
    if (!api) return;
    const onSelect = () => onPageChange(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPageChange]);

  const onTap = async () => {
    const now = performance.now();
    const isDouble = now - lastTap.current < doubleTapMs;
    lastTap.current = isDouble ? 0 : now;
    if (!isDouble || post === null) return;
    const liked = await postController.likePostOperation(post);
    if (liked.ok) onLiked?.();
    else if (!liked.stale) showSnackBarMessage(navigator, liked.message);
    setVersion((v) => v + 1);
  };

  const shownPlayer = entry()?.controllers.get(currentVideoIndex) ?? null;
  const radius = borderRadius ?? 0;
  return (
    <div
      className={styles.box}
      style={{ height: mediaHeight }}
      data-testid="post-media"
      data-page={currentPage}
      onClick={() => void onTap()}
    >
      <div className={styles.viewport} ref={viewportRef} dir="rtl">
        <div className={styles.container}>
          {items.map((item, page) =>
            item.mediaType === MediaType.video ? (
              <div key={item.id} className={styles.slide} data-testid="media-video-page">
                {!isVideoLoading && shownPlayer && page === currentVideoIndex ? (
                  <VideoView player={shownPlayer} />
                ) : (
                  <CustomShimmer>
                    <div className={styles.placeholder} />
                  </CustomShimmer>
                )}
              </div>
            ) : (
              <div key={item.id} className={styles.slide} style={{ borderRadius: radius }}>
                <CustomCachedImage imageUrl={item.file} height={mediaHeight} fit="cover" />
              </div>
            ),
          )}
        </div>
      </div>
      {items.length > 1 && (
        <div className={styles.steps} data-testid="media-steps">
          <HorizontalStepWidget currentIndex={currentPage} length={items.length} />
        </div>
      )}
    </div>
  );
}

/** Shows the player's video view; its controls take no touches, so swipes and taps reach the carousel. */
function VideoView({ player }: { player: VideoPlayer }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const holder = frame.current;
    if (!holder || player.isDisposed) return;
    holder.appendChild(player.element);
    return () => {
      if (player.element.parentElement === holder) player.element.remove();
    };
  }, [player]);
  return <div ref={frame} className={styles.video} data-testid="post-video" />;
}
