// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PostController, postProfileKey } from '../../controllers/post_controller/post_controller';
import { Post } from '../../models/post';
import { NavigatorKey, type NavigatorState } from '../../toolkit/navigator';
import { Navigator } from '../../toolkit/navigator_view';
import { Registry } from '../../toolkit/registry';
import { withStandIn } from '../../test_stand_in';
import { captionHint, deletePostText, editEmptyCaptionText, editSaveText } from './create_post_texts';
import { EditPostSection } from './edit_post_section';

const env = withStandIn();
/**
 * One key serves every test; key.current points at the navigator of the tree that openEditor has
 * just rendered.
 */
const key = new NavigatorKey('test');
let post: Post;

// The controller must be registered before any render, because EditPostSection looks it up under
// postProfileKey while making its state. The request log is cleared last, so that sent() lists
// what the editor sent and not the fetch made here.
beforeEach(async () => {
  Registry.put(postProfileKey, new PostController());
  const session = await env.standIn.session(1);
  env.auth.accessToken = session.access;
  env.auth.refreshToken = session.refresh;
  const mine = await (await fetch(`${env.standIn.restBase}master/posts/?profile_id=1`)).json();
  post = Post.fromJson(mine.results[0]);
  await env.standIn.clearRequests();
});
// Unmounts the tree, so the next test's screen queries find one editor and not two.
afterEach(cleanup);

/** Opens the editor as a dialog over a page; answers what the dialog closed with. */
function openEditor(): { answer: Promise<unknown>; navigator: NavigatorState } {
  render(<Navigator navigatorKey={key} initial={() => <p>page</p>} />);
  const navigator = key.current!;
  let answer!: Promise<unknown>;
  // The push runs inside act so that the dialog is rendered when openEditor returns. The promise
  // is handed back unawaited: it settles when the dialog closes, which happens only after a test
  // presses something.
  act(() => {
    answer = navigator.push(() => <EditPostSection post={post} />, { kind: 'dialog', name: 'editPost' });
  });
  return { answer, navigator };
}

const captionField = () => screen.getByRole('textbox', { name: captionHint });
/**
 * getByRole throws when no such button is shown, as while a bounce indicator stands in its place.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const sent = async () => (await env.standIn.requests()).map((r) => `${r.method} ${r.path}`);

describe('EditPostSection', () => {
  it('an unchanged caption closes with false and sends nothing', async () => {
    const { answer } = openEditor();
    expect(captionField()).toHaveProperty('value', post.caption);
    press(editSaveText);
    await expect(answer).resolves.toBe(false);
    expect(await sent()).toEqual([]);
  });

  it('an empty caption is refused with its message and sends nothing', async () => {
    openEditor();
    // The empty check comes before the unchanged check in editPost, so this gives the message and
    // not a close with false.
    fireEvent.change(captionField(), { target: { value: '' } });
    press(editSaveText);
    expect(await screen.findByText(editEmptyCaptionText)).toBeTruthy();
    expect(screen.getByTestId('edit-post-section')).toBeTruthy();
    expect(await sent()).toEqual([]);
  });

  it('a new caption is saved and answered; the record itself is left to the caller', async () => {
    const { answer } = openEditor();
    fireEvent.change(captionField(), { target: { value: 'سقف کاذب با نور خطی' } });
    press(editSaveText);
    await expect(answer).resolves.toBe('سقف کاذب با نور خطی');
    // The editor answers with the saved text and leaves the Post object alone, so the old caption
    // must still be there.
    expect(post.caption).not.toBe('سقف کاذب با نور خطی');
    expect(await sent()).toEqual([`PATCH /v2/master/posts/${post.id}/`]);
  });

  it('deletes the post and answers true', async () => {
    const { answer } = openEditor();
    press(deletePostText);
    await expect(answer).resolves.toBe(true);
    expect(await sent()).toEqual([`DELETE /v2/master/posts/${post.id}/`]);
  });

  it.each([
    ['a failed save', editSaveText, 'PATCH'],
    ['a failed deletion', deletePostText, 'DELETE'],
  ])('%s shows the failure bar and keeps the dialog with its buttons', async (_, button, method) => {
    // Both cases share one path; the method alone decides which request fails.
    await env.standIn.override({
      method,
      path: `/v2/master/posts/${post.id}/`,
      status: 500,
      body: { detail: 'خطای داخلی سرور' },
    });
    openEditor();
    // The save case needs a changed caption, since an unchanged one closes the dialog without a
    // request. In both cases the draft must survive the failure.
    fireEvent.change(captionField(), { target: { value: 'متن تازه' } });
    press(button);
    expect(await screen.findByText('خطای داخلی سرور')).toBeTruthy();
    // The button is away while its request runs and comes back once the busy flag is reset, hence
    // the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeTruthy());
    expect(screen.getByTestId('edit-post-section')).toBeTruthy();
    expect(captionField()).toHaveProperty('value', 'متن تازه');
  });
});
