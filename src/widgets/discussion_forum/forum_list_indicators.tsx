import type { PagingIndicators } from '../../toolkit/paging';
import { CustomErrorWidget } from '../custom_error_widget';
import { DiscussionRowPlaceholder } from './discussion_row_placeholder';
import styles from './forum_list_indicators.module.css';

/**
 * How the forum's lists show their states: shimmering rows while a page loads, and a retry row that restarts the
 * list from its first page (the error text is not shown).
 */
export function forumListIndicators({
  onRetry,
  emptyText,
}: {
  onRetry: () => void;
  emptyText: string;
}): PagingIndicators {
  const retryRow = () => (
    <div className={styles.centred}>
      <CustomErrorWidget onRetry={onRetry} height={80} />
    </div>
  );
  return {
    firstPageProgress: () => (
      <div data-testid="forum-list-loading">
        <DiscussionRowPlaceholder />
        <DiscussionRowPlaceholder />
        <DiscussionRowPlaceholder />
      </div>
    ),
    newPageProgress: () => <DiscussionRowPlaceholder />,
    firstPageError: retryRow,
    newPageError: retryRow,
    noItemsFound: () => (
      <p className={styles.empty} data-testid="forum-list-empty">
        {emptyText}
      </p>
    ),
  };
}
