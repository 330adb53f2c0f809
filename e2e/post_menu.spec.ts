import type { Page } from '@playwright/test';
import { deletePostText, editSaveText } from '../src/widgets/post/create_post_texts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { postMenuLabel } from '../src/widgets/post/post_texts';
import { expect, test, type App } from './fixtures';
import { openDrawerEntry } from './roads';

const card = (page: Page, id: number) => page.locator(`[data-testid="post-card"][data-post-id="${id}"]`);

interface LivePlayer {
  src: string;
  playing: boolean;
}
/**
 * The result is a serialised snapshot taken in the page, so it goes stale at once; callers that
 * wait for playback to change must call this again inside a poll.
 */
const livePlayers = (page: Page): Promise<LivePlayer[]> =>
  page.evaluate(() => (window.__tirvo!['videoPlayers'] as { live(): LivePlayer[] }).live());

/** The craftsman with a profile saves some of his own posts and opens the first of them. */
async function openOwnSavedPosts(app: App, ids: number[]): Promise<void> {
  const { access } = await app.storeSession(1);
  // Saves run one at a time, so they reach the server in the order of the ids, and all of them
  // before the app starts.
  for (const id of ids) {
    const res = await fetch(`${app.standIn.restBase}master/saved-posts/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ post_id: id }),
    });
    // fetch resolves on HTTP error statuses too, so a refused save must be turned into a failure
    // here.
    if (!res.ok) throw new Error(`saving post ${id} answered ${res.status}`);
  }
  await app.start();
  const { page } = app;
  await openDrawerEntry(page, userEntryTitles[2]);
  await page.locator(`[data-testid="saved-post"][data-post-id="${ids[0]}"]`).click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await app.nextFrames();
  await expect(card(page, ids[0]!)).toBeVisible();
}

test.describe("one's own post menu", () => {
  test('deleting a post realigns the cards: the next post keeps its own media and plays its own video', async ({
    app,
    page,
  }) => {
    // Posts 3 and 8 are the craftsman's, each opening with a clip of its own (a WebM and an MP4).
    await openOwnSavedPosts(app, [3, 8, 5]);
    // Comparing the whole list also demands that exactly one player is playing.
    await expect
      .poll(async () => (await livePlayers(page)).filter((p) => p.playing).map((p) => p.src))
      .toEqual([expect.stringContaining('clip_2.webm')]);
    await card(page, 3).getByRole('button', { name: postMenuLabel }).click();
    await page.getByTestId('edit-post-section').getByRole('button', { name: deletePostText }).click();
    await expect(card(page, 3)).toHaveCount(0);
    await app.nextFrames();
    await expect(card(page, 8)).toBeVisible();
    await expect
      .poll(async () => (await livePlayers(page)).filter((p) => p.playing).map((p) => p.src))
      .toEqual([expect.stringContaining('clip_3.mp4')]);
    expect((await livePlayers(page)).some((p) => p.src.includes('clip_2.webm') && p.playing)).toBe(false);
    const deletions = (await app.standIn.requests()).filter((r) => r.method === 'DELETE');
    // The full list shows that one deletion was sent, and for post 3, not its neighbour.
    expect(deletions.map((r) => r.path)).toEqual(['/v2/master/posts/3/']);
    await page.screenshot({ path: 'test-results/posts-after-delete.png' });
  });

  test('deleting the last post shows the one before it, not an empty end', async ({ app, page }) => {
    await openOwnSavedPosts(app, [3, 8]);
    // The helper opened post 3, so the test goes back to the grid and enters at post 8.
    await page.locator('[data-testid="post-screen"]').getByRole('button', { name: 'بازگشت' }).click();
    await page.locator('[data-testid="saved-post"][data-post-id="8"]').click();
    await app.nextFrames();
    await expect(card(page, 8)).toBeVisible();
    await card(page, 8).getByRole('button', { name: postMenuLabel }).click();
    await page.getByTestId('edit-post-section').getByRole('button', { name: deletePostText }).click();
    await expect(card(page, 8)).toHaveCount(0);
    await app.nextFrames();
    // Being visible would also hold for a card scrolled out of sight; this needs it on screen.
    await expect(card(page, 3)).toBeInViewport();
    await expect.poll(async () => (await livePlayers(page)).filter((p) => p.playing).length).toBe(1);
  });

  test('a new caption shows on the card at once', async ({ app, page }) => {
    await openOwnSavedPosts(app, [5]);
    await card(page, 5).getByRole('button', { name: postMenuLabel }).click();
    const dialog = page.getByTestId('edit-post-section');
    await dialog.getByRole('textbox').fill('کپشن تازه این پست');
    await dialog.getByRole('button', { name: editSaveText }).click();
    await expect(card(page, 5).getByTestId('caption-text')).toHaveText('کپشن تازه این پست');
  });
});
