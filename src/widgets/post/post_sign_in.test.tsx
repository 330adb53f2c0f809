// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationController, authenticationKey } from '../../controllers/authentication_controller';
import { MasterController, masterKey } from '../../controllers/master_controller';
import { PostController, postSearchKey } from '../../controllers/post_controller/post_controller';
import { Post } from '../../models/post';
import { PostComment } from '../../models/post_comment';
import { NavigatorKey } from '../../toolkit/navigator';
import { Navigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { CreateCommentSection } from './create_comment_section';
import { PostCommentItem } from './post_comment_item';
import { PostIconsSection } from './post_icons_section';
import {
  commentHint,
  commentLabel,
  likeLabel,
  replyText,
  saveLabel,
  sendLabel,
  signInFirstText,
} from './post_texts';

const user = { first_name: 'مریم', last_name: 'احمدی', username: 'maryam' };
/**
 * A function, so each view gets a new post. The components change posts in place, and a shared one
 * could carry changes from one case to the next.
 */
const post = () =>
  Post.fromJson({ id: 1, like_count: 2, comment_count: 0, profile: { id: 1, user }, caption: 'کپشن' });
const comment = PostComment.fromJson({ id: 4, user, comment: 'عالی', created_time: '2025-02-04T09:00:00Z' });

let posts: PostController;
let master: MasterController;
// The components look up their controllers while mounting, so the registry has to be filled before
// anything is rendered. It is emptied first, so no controller of an earlier case remains. Nothing
// here signs a user in, which is the state under test.
beforeEach(() => {
  Registry.reset();
  Registry.put(authenticationKey, new AuthenticationController());
  master = Registry.put(masterKey, new MasterController());
  // Registered under the search key, which the views ask for with the tag "postSearch".
  posts = Registry.put(postSearchKey, new PostController());
});
// Unmounts the rendered tree, so the next case does not find this one's buttons or message.
afterEach(cleanup);

/**
 * The views call useNavigator and show their message through it, so they are mounted inside a real
 * Navigator. The view is passed as a function for it to build.
 */
function show(view: () => React.ReactNode) {
  render(<Navigator navigatorKey={new NavigatorKey('test')} initial={view} />);
}

describe('with nobody signed in', () => {
  // Each row holds a name for the test title, a function that builds the view, and the accessible
  // label of the button to press.
  it.each<[string, () => React.ReactNode, string]>([
    [
      'the like button',
      () => (
        <PostIconsSection
          post={post()}
          tag="postSearch"
          onCommentTap={() => undefined}
          onLikeChanged={() => undefined}
        />
      ),
      likeLabel,
    ],
    [
      'the save button',
      () => (
        <PostIconsSection
          post={post()}
          tag="postSearch"
          onCommentTap={() => undefined}
          onLikeChanged={() => undefined}
        />
      ),
      saveLabel,
    ],
    [
      'the comment button',
      () => (
        <PostIconsSection
          post={post()}
          tag="postSearch"
          onCommentTap={() => undefined}
          onLikeChanged={() => undefined}
        />
      ),
      commentLabel,
    ],
    ['the send icon', () => <CreateCommentSection postId={1} onSent={() => undefined} />, sendLabel],
  ])('%s asks to sign in first and sends nothing', async (_name, view, label) => {
    // The spies sit on the same instances the views get from the registry and are set before
    // rendering. spyOn still runs the real method, so a call that slipped through would be counted
    // as well as carried out.
    const like = vi.spyOn(posts, 'likePostOperation');
    const create = vi.spyOn(posts, 'createComments');
    const save = vi.spyOn(master, 'toggleBookmarkPost');
    show(view);
    // queryByRole gives null where getByRole would throw, so the rows without a text box pass
    // through the same steps.
    const field = screen.queryByRole('textbox', { name: commentHint });
    // With text in the box, an empty comment cannot be the reason why nothing was sent.
    if (field) fireEvent.change(field, { target: { value: 'سلام' } });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // Waiting for the message first means the tap has been handled by the time the calls are
    // counted.
    expect(await screen.findByText(signInFirstText)).toBeTruthy();
    // All three spies are checked in every row, so a button that called the wrong operation would
    // fail as well.
    expect([like, create, save].every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });

  it('a comment row answers its reply link with the same text and opens no box', async () => {
    // canReply is set so that the row offers its reply link; the missing user is then what keeps
    // the box shut.
    show(() => (
      <PostCommentItem
        postId={1}
        comment={comment}
        canReply
        onReplied={() => undefined}
        ownCommentIds={new Set()}
        onDeleted={() => undefined}
      />
    ));
    fireEvent.click(await screen.findByRole('button', { name: replyText }));
    expect(await screen.findByText(signInFirstText)).toBeTruthy();
    // Checked after the message has appeared, since an earlier look could pass simply because the
    // tap had not taken effect yet.
    expect(screen.queryByRole('textbox', { name: commentHint })).toBeNull();
  });
});
