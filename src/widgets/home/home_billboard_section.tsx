/*
 * Loads the banners, shows them in a looping vertical carousel and opens a page when one is
 * tapped. HomeBillboardSection owns the current index, which the load callback sets to the middle
 * banner; BillboardCarousel mounts only for a non-empty list and takes that index as its start.
 * From then on the carousel reports its selected slide through onChange, and the index that comes
 * back marks the active banner and dot and restarts the automatic step. Taps go to
 * openBillboardDestination, which chooses between the root navigator, a tab change and the home
 * navigator.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { homeKey } from '../../controllers/home_controller';
import { homeNavigatorKey, rootNavigatorKey } from '../../global_configs';
import type { BillBoard } from '../../models/home/bill_board';
import { HomeBillboardDestination } from '../../models/home/home_billboard_destination';
import { pushNamed } from '../../routes';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { RefreshIcon } from '../icons';
import { ServerText } from '../server_text';
import styles from './home_billboard_section.module.css';
import { scrollLinear } from './linear_scroll';
import { bannerRetryText, billboardAutoPlayMs, billboardDotMoveMs } from './home_sections_texts';
import { SectionPending } from './section_pending';
import { useAutoPlay, useSectionLoad, useSelectedSlide } from './use_section_load';

// The carousel's scroll body is a spring: this settles in about 800 ms and eases out.
const stepDuration = 24;

/** Opens what a banner leads to; the sign-in page for a visitor, except for the directory. */
export function openBillboardDestination(destination: HomeBillboardDestination | null): void {
  // Comes before the sign-in check, so a banner that leads nowhere does nothing for a visitor too,
  // rather than sending them to the login page.
  if (destination === null) return;
  const root = rootNavigatorKey.current;
  // The user is read from the registry at the moment of the tap. A visitor who taps a wallet
  // banner gets the login page on the root navigator; with masterList the same visitor passes on
  // to the switch below.
  if (Registry.get(authenticationKey).user === null && destination !== HomeBillboardDestination.masterList) {
    if (root) void pushNamed(root, 'login');
    return;
  }
  // The profile is a tab, not a pushed page, so it is handled before the home navigator is needed
  // and works even when that navigator is absent.
  if (destination === HomeBillboardDestination.profile) {
    Registry.get(homeKey).goToProfileTab();
    return;
  }
  const home = homeNavigatorKey.current;
  if (!home) return;
  // Each case discards the promise of pushNamed with void, so the function returns at once and
  // does not wait for the page. A destination without a case here falls through and opens nothing.
  switch (destination) {
    case HomeBillboardDestination.masterList:
      return void pushNamed(home, 'masterServices');
    case HomeBillboardDestination.wallet:
      return void pushNamed(home, 'wallet', { plan: null, showMenu: true });
    case HomeBillboardDestination.editProfile:
      return void pushNamed(home, 'userAccount');
    case HomeBillboardDestination.badges:
      return void pushNamed(home, 'badgeList');
  }
}

/** The home feed's banners: a vertical carousel that steps by itself, with a column of dots. */
export function HomeBillboardSection() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The second callback picks the middle banner from the loaded list: 5 banners give floor(5 / 2)
  // = 2, 4 also give 2, and a single one gives 0.
  const state = useSectionLoad(
    async () => (await Registry.get(homeKey).fetchBillboards()).value,
    (list) => setCurrentIndex(Math.floor(list.length / 2)),
  );

  if (state.status !== 'ready') {
    return (
      <SectionPending
        state={state}
        className={styles.section}
        placeholderClassName={styles.placeholder}
        gapBelow={18}
        retryTestId="billboard-retry"
      />
    );
  }
  // An empty list takes no room in the feed and keeps the carousel from mounting without slides.
  if (state.value.length === 0) return null;
  return (
    <BillboardCarousel
      billboards={state.value}
      currentIndex={currentIndex}
      onChange={setCurrentIndex}
      onRetry={state.retry}
    />
  );
}

interface BillboardCarouselProps {
  billboards: BillBoard[];
  currentIndex: number;
  onChange: (index: number) => void;
  /**
   * Receives the section's retry, so a tap on one failed picture reloads the list of banners, not
   * just that picture.
   */
  onRetry: () => void;
}

function BillboardCarousel({ billboards, currentIndex, onChange, onRetry }: BillboardCarouselProps) {
  // State without a setter freezes the index of the first render. currentIndex changes with every
  // step, and passing it on as startIndex would change the options, which makes Embla
  // re-initialise in the middle of a move.
  const [startIndex] = useState(currentIndex);
  // With watchDrag off a pointer cannot drag the slides, so moves come from the automatic play and
  // the dots. The loop lets a step from the last banner continue to the first.
  const [viewportRef, api] = useEmblaCarousel({
    axis: 'y',
    direction: 'rtl',
    loop: true,
    watchDrag: false,
    startIndex,
    duration: stepDuration,
  });
  useSelectedSlide(api, onChange);
  // Restarted after every step and every dot tap, so each banner stays for the whole interval.
  const holding = useAutoPlay(api, {
    intervalMs: billboardAutoPlayMs,
    count: billboards.length,
    currentIndex,
  });
  // Banners other than the current one are hidden from assistive technology and taken out of the
  // tab order; `|| undefined` omits aria-hidden on the current one. A dot's tap goes through
  // scrollLinear rather than the spring, and does nothing until Embla has supplied its api.
  return (
    <div className={styles.section}>
      <div className={styles.frame}>
        <div
          className={styles.viewport}
          ref={viewportRef}
          data-testid="billboard"
          data-current={currentIndex}
          {...holding}
        >
          <div className={styles.container}>
            {billboards.map((billboard, index) => (
              <button
                key={billboard.id}
                type="button"
                className={styles.banner}
                data-billboard-id={billboard.id}
                aria-hidden={index !== currentIndex || undefined}
                tabIndex={index === currentIndex ? 0 : -1}
                onClick={() => openBillboardDestination(billboard.destination)}
              >
                <CustomCachedImage
                  imageUrl={billboard.image}
                  fit="cover"
                  failedView={
                    <span className={styles.retry} data-testid="banner-retry">
                      <span>{bannerRetryText}</span>
                      <span
                        role="button"
                        tabIndex={0}
                        aria-label={bannerRetryText}
                        onClick={(event) => {
                          // The retry control lies inside the banner's button. Without this the
                          // click would bubble up and open the banner's destination as well.
                          event.stopPropagation();
                          onRetry();
                        }}
                      >
                        <RefreshIcon />
                      </span>
                    </span>
                  }
                />
                {billboard.uptitle !== null && (
                  <ServerText as="span" className={styles.uptitle} text={billboard.uptitle} maxLines={1} />
                )}
                <span className={styles.shade}>
                  {billboard.title !== null && (
                    <ServerText as="span" className={styles.title} text={billboard.title} maxLines={2} />
                  )}
                </span>
              </button>
            ))}
          </div>
        </div>
        <div className={styles.dots} data-testid="billboard-dots">
          {billboards.map((billboard, index) => (
            <button
              key={billboard.id}
              type="button"
              className={styles.dot}
              data-selected={index === currentIndex}
              aria-label={String(index + 1)}
              onClick={() => api && scrollLinear(api, index, billboardDotMoveMs)}
            >
              <span className={styles.dotCore} />
            </button>
          ))}
        </div>
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}
