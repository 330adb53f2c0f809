/*
 * Shows the forum's categories in a list that loads further pages on request. The list asks the
 * paging controller for a page, the listener registered here fetches it from the forum controller,
 * and the result goes back into the paging controller, which the list displays. The listener must
 * be in place before the list makes its first request.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { discussionKey } from '../../controllers/discussion_controller';
import type { DiscussionCategory } from '../../models/discussion_category';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { RefreshableScroll } from '../../widgets/custom_scaffold';
import { DiscussionCategoryItem } from '../../widgets/discussion_forum/discussion_category_item';
import { discussionCategoriesTitle, noCategoriesText } from '../../widgets/discussion_forum/discussion_texts';
import { forumListIndicators } from '../../widgets/discussion_forum/forum_list_indicators';
import styles from './discussion_forum_list_screen.module.css';

/** The forum tab's first page: the forum's categories, page by page. */
export function DiscussionCategoriesListScreen() {
  const [forum] = useState(() => Registry.get(discussionKey));
  // Created once per opening: a new controller on each render would lose the loaded pages.
  const [pagingController] = useState(() => new PagingController<DiscussionCategory>());
  const scroller = useRef<HTMLDivElement>(null);

  // Before the list's own effect asks for the first page.
  useLayoutEffect(() => {
    // The page key serves both as the place to store the result and as the page number requested.
    const fetchDiscussionCategories = (pageKey: number) =>
      void loadPageInto(pagingController, pageKey, () => forum.getCategories(pageKey));
    // The returned function becomes the effect's cleanup and takes the listener off again, so a
    // repeated start does not leave two of them fetching the same page.
    return pagingController.addPageRequestListener(fetchDiscussionCategories);
  }, [forum, pagingController]);

  // Shared by the pull gesture and the retry action.
  const refresh = () => pagingController.refresh();
  return (
    <div className={styles.page} data-testid="discussion-categories-screen">
      <RefreshableScroll onRefresh={refresh} scrollRef={scroller}>
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          className={styles.list}
          header={
            <CustomTitleSection
              title={discussionCategoriesTitle}
              showBackButton={false}
              showMenu
              isLoading={false}
            />
          }
          keyOf={(category) => category.id}
          rowClassName={styles.divided}
          itemBuilder={(category) => <DiscussionCategoryItem category={category} />}
          indicators={forumListIndicators({ onRetry: refresh, emptyText: noCategoriesText })}
          testId="discussion-categories"
        />
      </RefreshableScroll>
    </div>
  );
}
