/*
 * Draws a discussion category as one button: name, description and a starred discussion count
 * beside a 56 by 56 picture. The tap handler passes the whole category object to the route, so the
 * list page receives it as an argument and not as an id to look up. The row keeps no state and is
 * drawn from its prop alone.
 */
import type { DiscussionCategory } from '../../models/discussion_category';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { CustomCachedImage } from '../custom_cached_image';
import { ServerText } from '../server_text';
import { discussionCountSuffix } from './discussion_texts';
import { StarIcon } from '../icons';
import styles from './discussion_row.module.css';

/** One category; a tap opens its discussions inside the forum tab. */
export function DiscussionCategoryItem({ category }: { category: DiscussionCategory }) {
  // Taken from the surrounding tree, not from rootNavigatorKey, so the list opens within the tab,
  // unlike a discussion row's thread.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => void pushNamed(navigator, 'discussionForumList', { category })}
      data-testid="discussion-category"
    >
      <span className={styles.texts}>
        <ServerText as="span" className={styles.title} text={category.name} maxLines={1} />
        <ServerText as="span" className={styles.small} text={category.description} maxLines={2} />
        <span className={styles.counts}>
          <StarIcon size={16} className={styles.star} />
          <span>{toPersianDigits(category.discussionCount) + discussionCountSuffix}</span>
        </span>
      </span>
      <span className={styles.picture}>
        <CustomCachedImage imageUrl={category.image} width={56} height={56} fit="cover" />
      </span>
    </button>
  );
}
