/*
 * Lists the user's chat conversations, fetching them page by page as the list asks for more. A
 * single chat controller and a single paging controller are made together on the first render; the
 * first fetches pages, the second holds them, and each row receives both so that it can work on
 * the same list. Pulling down and tapping retry both refresh the paging controller. While the list
 * is showing, the code of the conversation page is preloaded.
 */
import { useEffect, useRef, useState } from 'react';
import { ChatController } from '../../controllers/chat_controller';
import type { ChatConversation } from '../../models/chat/chat_conversation';
import { lightColorScheme, withAlpha } from '../../res/color_scheme';
import { preload } from '../../routes';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { ChatListItem } from '../../widgets/chat/chat_list_item';
import { chatListTitle } from '../../widgets/chat/chat_texts';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { CustomScaffold } from '../../widgets/custom_scaffold';
import { CustomShimmer } from '../../widgets/custom_shimmer';
import { MyDivider } from '../../widgets/my_divider';
import styles from './chat_list_screen.module.css';

/**
 * Builds the pair of controllers and connects them before the list is drawn, so a page request
 * already finds its listener. The listener passes the key on to fetchChatConversations, and
 * loadPageInto delivers the answer to the same paging controller.
 */
function makeList() {
  const chatController = new ChatController();
  const pagingController = new PagingController<ChatConversation>();
  pagingController.addPageRequestListener(
    (key) => void loadPageInto(pagingController, key, () => chatController.fetchChatConversations(key)),
  );
  // Both are returned because the rows need the chat controller too, not just the listener that
  // captured it.
  return { chatController, pagingController };
}

/**
 * One placeholder serves the first page and later pages alike, since a loading conversation has
 * the same shape in both cases.
 */
const shimmerRow = () => (
  <div className={styles.shimmerRow} data-testid="chat-list-loading">
    <CustomShimmer>
      <div className={styles.shimmerShape}>
        <div className={styles.shimmerCircle} />
        <div className={styles.shimmerLines}>
          <div className={styles.shimmerLine} />
          <div className={styles.shimmerLineShort} />
        </div>
      </div>
    </CustomShimmer>
  </div>
);

/** The signed-in user's conversations, page by page; the chat tab's root page. */
export function ChatListScreen() {
  // The initializer runs for the first render and its pair is kept, so a re-render neither loses
  // the loaded pages nor adds a second listener.
  const [{ chatController, pagingController }] = useState(makeList);
  const scroller = useRef<HTMLDivElement>(null);
  // A tap on a row opens the conversation; its code is fetched while the list shows, not after the tap.
  useEffect(() => void preload('chatMessage'), []);
  // Used for a failed first page and a failed later page, so retry refreshes the whole list in
  // either case instead of repeating one request.
  const errorRow = () => <CustomErrorWidget onRetry={() => pagingController.refresh()} height={60} />;

  return (
    <div data-testid="chat-list-screen" style={{ height: '100%' }}>
      <CustomScaffold
        showMenu
        showBackButton={false}
        hasShadow={false}
        safeAreaBottom
        showAppbar={false}
        title={chatListTitle}
        crossAxisAlignment="stretch"
        onRefresh={() => pagingController.refresh()}
        scrollRef={scroller}
      >
        <PagedListView
          pagingController={pagingController}
          scrollRef={scroller}
          keyOf={(c) => c.id}
          testId="chat-list"
          itemBuilder={(conversation) => (
            <>
              <ChatListItem
                conversation={conversation}
                pagingController={pagingController}
                chatController={chatController}
              />
              <MyDivider color={withAlpha(lightColorScheme.outline, 0.2)} height={1} thickness={1} />
            </>
          )}
          indicators={{
            firstPageProgress: shimmerRow,
            newPageProgress: shimmerRow,
            firstPageError: errorRow,
            newPageError: errorRow,
            // With no conversations, the list adds no text or picture of its own.
            noItemsFound: () => null,
          }}
        />
      </CustomScaffold>
    </div>
  );
}
