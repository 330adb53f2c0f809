/*
 * Loads a post's comments page by page and draws each with its replies folded under it. The paging
 * controller asks the listener for a page, the listener fetches it and notes which ids belong to
 * the signed-in user, and the list then builds its rows from the result. Adding or deleting a
 * reply changes the loaded comment in place and redraws, while adding or deleting a top-level
 * comment reloads the list. Open threads, own ids and the post's comment count live in mutable
 * objects, so changes to them need an explicit redraw or reload to show.
 */
import { Fragment, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { authenticationKey } from '../../controllers/authentication_controller';
import { postSearchKey } from '../../controllers/post_controller/post_controller';
import type { Post } from '../../models/post';
import { emptyComment, type PostComment } from '../../models/post_comment';
import { toPersianDigits } from '../../toolkit/persian_digits';
import { loadPageInto, PagedListView, PagingController } from '../../toolkit/paging';
import { Registry } from '../../toolkit/registry';
import { CustomErrorWidget } from '../custom_error_widget';
import { CustomShimmer } from '../custom_shimmer';
import { PostCaptionSection } from './post_caption_section';
import { PostCommentItem } from './post_comment_item';
import { showRepliesText } from './post_texts';
import styles from './post_comments_modal.module.css';

export interface PostCommentsModalProps {
  /**
   * The sheet writes commentCount on this very object, so whoever else holds the post sees the new
   * number at the next render.
   */
  post: Post;
}

/**
 * Stands in for a row while the first page or a further one is loading.
 */
function RowPlaceholder() {
  return (
    <CustomShimmer>
      <div className={styles.placeholder}>
        <span className={styles.placeholderAvatar} />
        <span className={styles.placeholderBars}>
          <span />
          <span />
        </span>
      </div>
    </CustomShimmer>
  );
}

/** The comments sheet: the caption block at its head, then the comments page by page with their replies. */
export function PostCommentsModal({ post }: PostCommentsModalProps) {
  const [controllers] = useState(() => ({
    auth: Registry.get(authenticationKey),
    post: Registry.get(postSearchKey),
  }));
  // Page keys start at 1, which is the value the listener compares with to recognise a first page.
  const [pagingController] = useState(() => new PagingController<PostComment>(1));
  // Replies shown, by comment id; ids of the signed-in user's comments and replies.
  const [openReplies] = useState(() => new Set<number>());
  // Filled in place as pages arrive and handed to the rows as the same set. It is not emptied on a
  // reload; ids are only added.
  const [ownCommentIds] = useState(() => new Set<number>());
  // Bumping a counter forces a render after a set, a comment or the post was changed in place,
  // which React would not notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The head and the list sit in this one element, and the list receives it as its scroll
  // container.
  const scroller = useRef<HTMLDivElement>(null);

  // Before the list's own effect asks for the first page.
  useLayoutEffect(
    () =>
      pagingController.addPageRequestListener((pageKey) => {
        // A first page means the list starts over, so threads opened before are folded again.
        if (pageKey === 1) openReplies.clear();
        void loadPageInto(pagingController, pageKey, async () => {
          const answer = await controllers.post.getPostComments(pageKey, post.id);
          // A failed answer goes back untouched, before any own ids are collected.
          if (!answer.ok) return answer;
          const [comments, pageSize] = answer.value;
          const username = controllers.auth.user?.username;
          for (const comment of comments) {
            // Replies draw their links from the same set as their parent, so both are checked. A
            // comment 7 with replies 8 and 9 gives three checks.
            for (const one of [comment, ...comment.repliedComments]) {
              // Without the undefined test, a signed-out reader would match an author whose
              // username is undefined too.
              if (username !== undefined && one.user.username === username) ownCommentIds.add(one.id);
            }
          }
          // An empty first page still needs a row to carry the head.
          if (pageKey === 1 && comments.length === 0)
            return { ok: true, value: [[emptyComment()], pageSize] };
          return answer;
        });
      }),
    [controllers, openReplies, ownCommentIds, pagingController, post.id],
  );

  const reload = () => pagingController.refresh();

  const row = (comment: PostComment) => {
    // An item with id -1 holds a place in the list but draws nothing, neither a comment nor links.
    if (comment.id === -1) return null;
    const open = openReplies.has(comment.id);
    return (
      <Fragment>
        <PostCommentItem
          postId={post.id}
          comment={comment}
          canReply
          ownCommentIds={ownCommentIds}
          onReplied={(reply) => {
            // Opening the thread makes the new reply visible at once, even if it was folded.
            openReplies.add(comment.id);
            // The reply is added to the loaded comment without a reload, which keeps the other
            // threads open and the pages in place.
            comment.repliedComments = [...comment.repliedComments, reply];
            post.commentCount += 1;
            redraw();
          }}
          onDeleted={() => {
            // The count stops at zero: 5 becomes 4, and 0 stays 0.
            post.commentCount = Math.max(0, post.commentCount - 1);
            reload();
          }}
        />
        {comment.repliedComments.length > 0 && (
          <div className={styles.repliesLink}>
            <span className={styles.line} />
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                // The set is changed in place, so the redraw below is what folds or unfolds the
                // thread.
                if (open) openReplies.delete(comment.id);
                else openReplies.add(comment.id);
                redraw();
              }}
            >
              {showRepliesText(toPersianDigits(String(comment.repliedComments.length)))}
            </button>
          </div>
        )}
        {open && (
          <div className={styles.replies} data-testid="replies">
            {comment.repliedComments.map((reply) => (
              <PostCommentItem
                key={reply.id}
                postId={post.id}
                comment={reply}
                canReply={false}
                ownCommentIds={ownCommentIds}
                onReplied={() => undefined}
                onDeleted={() => {
                  // Only the parent's replies change, so no reload is needed. When the last one
                  // goes, the length reaches 0 and the show-replies link disappears with it.
                  comment.repliedComments = comment.repliedComments.filter((r) => r.id !== reply.id);
                  post.commentCount = Math.max(0, post.commentCount - 1);
                  redraw();
                }}
              />
            ))}
          </div>
        )}
      </Fragment>
    );
  };

  // Serves a failed first page and a failed later page alike; the button refreshes the whole list
  // in both cases.
  const retry = () => (
    <div className={styles.retry}>
      <CustomErrorWidget height={60} onRetry={reload} />
    </div>
  );
  return (
    <div ref={scroller} className={styles.sheet} data-testid="comments-sheet">
      <div className={styles.head}>
        <PostCaptionSection
          post={post}
          showAvatar
          showCommentsLink={false}
          onCommentAdded={() => {
            // The page answer carries only comments and a page size, so the count is kept by hand
            // before the list reloads.
            post.commentCount += 1;
            reload();
          }}
        />
        <div className={styles.divider} />
      </div>
      <PagedListView
        pagingController={pagingController}
        scrollRef={scroller}
        keyOf={(comment) => comment.id}
        itemBuilder={row}
        indicators={{
          firstPageProgress: RowPlaceholder,
          newPageProgress: RowPlaceholder,
          firstPageError: retry,
          newPageError: retry,
          noItemsFound: () => null,
        }}
        testId="comments-list"
      />
    </div>
  );
}
