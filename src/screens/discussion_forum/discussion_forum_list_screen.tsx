/*
 * Lists one category's discussions through a paging controller that this screen creates and also
 * hands to the forum controller. The list asks the paging controller for a page, the listener
 * registered here fetches it with the category's id, and loadPageInto works the answer into that
 * same controller. Pulling down, the retry row and a newly created discussion all end in a refresh
 * of it. Reading the list has no sign-in check here; starting a discussion does.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { discussionKey } from '../../controllers/discussion_controller';
import type { Discussion } from '../../models/discussion';
import type { DiscussionCategory } from '../../models/discussion_category';
import { pushNamed } from '../../routes';
import { useNavigator } from '../../toolkit/navigator_view';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomTitleSection } from '../../widgets/custom_title_section';
import { RefreshableScroll } from '../../widgets/custom_scaffold';
import { DiscussionForumItem } from '../../widgets/discussion_forum/discussion_forum_item';
import { newDiscussionTitle, noDiscussionsText } from '../../widgets/discussion_forum/discussion_texts';
import { AddIcon } from '../../widgets/icons';
import { forumListIndicators } from '../../widgets/discussion_forum/forum_list_indicators';
import { showSnackBarMessage } from '../../widgets/error_snack_bar';
import { loginFirstMessage } from '../../widgets/login_first_texts';
import styles from './discussion_forum_list_screen.module.css';

interface DiscussionForumListScreenProps {
  category: DiscussionCategory;
}

/** The discussions of one category, page by page, and the way to start a new one. */
export function DiscussionForumListScreen({ category }: DiscussionForumListScreenProps) {
  const navigator = useNavigator();
  // Looked up once per mount. The effect below depends on this object, so a fresh one on each
  // redraw would register the listener again every time.
  const [controllers] = useState(() => ({
    forum: Registry.get(discussionKey),
    auth: Registry.get(authenticationKey),
  }));
  const [pagingController] = useState(() => new PagingController<Discussion>());
  const scroller = useRef<HTMLDivElement>(null);

  // Before the list's own effect asks for the first page.
  useLayoutEffect(() => {
    const { forum } = controllers;
    // Kept after the page closes: a thread opened from here still reloads it; the next opening replaces it.
    forum.discussionsPagingController = pagingController;
    const fetchCategoryMessages = (pageKey: number) =>
      void loadPageInto(pagingController, pageKey, () => forum.getDiscussions(category.id, pageKey));
    // React runs the returned function before the effect runs again and when the screen closes, so
    // a listener bound to an earlier category.id does not linger beside the new one.
    return pagingController.addPageRequestListener(fetchCategoryMessages);
  }, [controllers, pagingController, category.id]);

  const refresh = () => pagingController.refresh();

  const newDiscussion = async () => {
    // Read at the moment of the tap, not at the last draw, so a sign-in made in between counts.
    if (controllers.auth.user === null) {
      showSnackBarMessage(navigator, loginFirstMessage);
      return;
    }
    const created = await pushNamed(navigator, 'createDiscussion', { categoryId: category.id });
    // Only an exact true from the closed page reloads the list. Any other result, such as
    // undefined after simply going back, keeps the pages already loaded.
    if (created === true) pagingController.refresh();
  };

  return (
    <div className={styles.page} data-testid="discussion-forum-list-screen">
      <RefreshableScroll onRefresh={refresh} scrollRef={scroller}>
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          className={styles.withButton}
          header={<CustomTitleSection title={category.name} showBackButton showMenu isLoading={false} />}
          keyOf={(discussion) => discussion.id}
          rowClassName={styles.divided}
          itemBuilder={(discussion) => <DiscussionForumItem discussion={discussion} />}
          indicators={forumListIndicators({ onRetry: refresh, emptyText: noDiscussionsText })}
          testId="discussions"
        />
      </RefreshableScroll>
      <button type="button" className={styles.newDiscussion} onClick={() => void newDiscussion()}>
        <AddIcon size={22} />
        <span>{newDiscussionTitle}</span>
      </button>
    </div>
  );
}
