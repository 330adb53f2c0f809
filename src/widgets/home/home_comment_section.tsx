/*
 * Shows the loaded reviews in a carousel that can be dragged and also steps by itself, with a
 * button below that opens the review dialog. The section keeps the current index, starts it at the
 * middle review and hands it to ReviewsCarousel. The carousel reports each newly selected card
 * through onChange, and the returned index decides which card shows its text and when the
 * automatic step starts over. Writing a review needs a signed-in user, which is checked at the
 * tap.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { homeKey } from '../../controllers/home_controller';
import { rootNavigatorKey } from '../../global_configs';
import type { HomeComment } from '../../models/home/home_comment';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { CustomCachedImage } from '../custom_cached_image';
import { showSnackBarMessage } from '../error_snack_bar';
import { StarIcon } from '../icons';
import { ServerText } from '../server_text';
import styles from './home_comment_section.module.css';
import { reviewButtonText, reviewLoginMessage, reviewsAutoPlayMs } from './home_sections_texts';
import { SectionPending } from './section_pending';
import { useAutoPlay, useSectionLoad, useSelectedSlide } from './use_section_load';

/**
 * Embla's duration is a setting of its scroll physics, not a time in milliseconds, so it cannot be
 * compared with reviewsAutoPlayMs.
 */
const stepDuration = 24;

/** The users' reviews: a carousel of cards whose middle one shows its text, and the button to write one. */
export function HomeCommentSection() {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const state = useSectionLoad(
    async () => (await Registry.get(homeKey).fetchComments()).value,
    (list) => setCurrentIndex(Math.floor(list.length / 2)),
  );

  const openDialog = () => {
    // Read at the tap, not at render, so a sign-in since the last render counts. A visitor gets a
    // message and stays on the page.
    if (Registry.get(authenticationKey).user === null) {
      showSnackBarMessage(navigator, reviewLoginMessage);
      return;
    }
    // The dialog goes on the root navigator, whereas the message above uses the navigator this
    // section stands in. Without a mounted root the tap has no effect.
    const root = rootNavigatorKey.current;
    if (root) void pushNamed(root, 'addComment');
  };

  if (state.status !== 'ready') {
    return (
      <SectionPending
        state={state}
        className={styles.section}
        placeholderClassName={styles.placeholder}
        gapBelow={24}
        retryTestId="reviews-retry"
      />
    );
  }
  // Hides the whole section, the review button included, when there are no reviews.
  if (state.value.length === 0) return null;
  return (
    <div className={styles.section}>
      <ReviewsCarousel comments={state.value} currentIndex={currentIndex} onChange={setCurrentIndex} />
      <div style={{ height: 14 }} />
      <button type="button" className={styles.reviewButton} onClick={openDialog}>
        {reviewButtonText}
      </button>
      <div style={{ height: 24 }} />
    </div>
  );
}

interface ReviewsCarouselProps {
  comments: HomeComment[];
  currentIndex: number;
  onChange: (index: number) => void;
}

function ReviewsCarousel({ comments, currentIndex, onChange }: ReviewsCarouselProps) {
  // Keeps the first index for the carousel's options. Later values come from the carousel itself
  // and must not return as a changed option, which would re-initialise it.
  const [startIndex] = useState(currentIndex);
  // Centred cards need containScroll off: by default Embla trims the snap points at both ends, so
  // the first and last cards could not reach the middle, and a snap index would no longer equal
  // the index in comments. Dragging stays on, as watchDrag is not disabled.
  const [viewportRef, api] = useEmblaCarousel({
    direction: 'rtl',
    align: 'center',
    loop: false,
    containScroll: false,
    startIndex,
    duration: stepDuration,
  });
  useSelectedSlide(api, onChange);
  // Passing currentIndex ties the timer to the shown card. The returned handlers are spread on the
  // viewport below.
  const holding = useAutoPlay(api, { intervalMs: reviewsAutoPlayMs, count: comments.length, currentIndex });
  return (
    <div
      className={styles.viewport}
      ref={viewportRef}
      dir="rtl"
      data-testid="reviews"
      data-current={currentIndex}
      {...holding}
    >
      <div className={styles.container}>
        {comments.map((comment, index) => {
          // The layout follows from the position relative to the current card. With 5 reviews and
          // currentIndex 2, cards 0 and 1 are justified to flex-end, cards 2, 3 and 4 to
          // flex-start; only card 2 renders its text, and the others get a 12-pixel spacer under
          // the name instead.
          const current = index === currentIndex;
          return (
            <div key={comment.id} className={styles.page} data-comment-id={comment.id}>
              <div
                className={`${styles.card} ${current ? styles.current : ''}`}
                data-current={current}
                style={{
                  justifyContent: current ? 'flex-start' : index > currentIndex ? 'flex-start' : 'flex-end',
                }}
              >
                <div className={styles.reviewer}>
                  <span className={styles.picture}>
                    <CustomCachedImage imageUrl={comment.image ?? ''} width={54} height={54} fit="cover" />
                  </span>
                  <span className={styles.nameRow}>
                    <ServerText as="span" className={styles.name} text={comment.name} maxLines={1} />
                    {comment.stars !== null && (
                      <ServerText as="span" className={styles.stars} text={comment.stars} maxLines={1} />
                    )}
                    <StarIcon size={10} className={styles.star} />
                  </span>
                  {!current && <span style={{ height: 12 }} />}
                </div>
                {current && (
                  <div className={styles.text}>
                    <ServerText text={comment.text ?? ''} maxLines={5} />
                  </div>
                )}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
