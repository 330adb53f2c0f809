// The post screen after 300 posts keeps a flat DOM and at most three live video players:
//   npm run bench:posts
import { expect, test } from '../e2e/fixtures';

const posts = 300;
const maxCards = 4;
const maxPlayers = 3;

test('the post screen stays flat and keeps few players while 300 posts scroll by', async ({ app, page }) => {
  const { access } = await app.storeSession(2);
  const first = await app.standIn.addPosts(posts, 2);
  // addPosts answers the first new id and the posts are taken to follow it without gaps: with
  // first = 1000 the loop saves 1000 to 1299. They are saved under the session's own token,
  // because the test enters the post screen through that user's saved list.
  for (let id = first; id < first + posts; id++) {
    const res = await fetch(`${app.standIn.restBase}master/saved-posts/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ post_id: id }),
    });
    expect(res.ok).toBe(true);
  }
  await app.start();
  await page.locator('[data-navigator="home"]').getByRole('button', { name: 'منو' }).click();
  await page.getByRole('button', { name: 'پست های ذخیره شده' }).click();
  await page.getByTestId('saved-post').first().click();
  await expect(page.getByTestId('post-screen')).toBeVisible();
  await app.nextFrames();
  await expect(page.getByTestId('post-card').first()).toBeVisible();

  const sample = () =>
    page.evaluate(() => {
      const record = window.__tirvo!['videoPlayers'] as { live(): unknown[] };
      return {
        cards: document.querySelectorAll('[data-testid="post-card"]').length,
        nodes: document.querySelectorAll('[data-testid="post-screen"] *').length,
        players: record.live().length,
        last: Number(
          Array.from(document.querySelectorAll<HTMLElement>('[data-testid="post-card"]')).at(-1)?.dataset[
            'postId'
          ] ?? 0,
        ),
      };
    });

  // Wheel events go to whatever lies under the pointer, so it has to rest over the page before the
  // first step.
  await page.mouse.move(200, 500);
  const seen = new Set<number>();
  let worst = { cards: 0, nodes: 0, players: 0 };
  const started = Date.now();
  // Ends as soon as 300 different ids were seen. The cap of 4000 steps, at most 4000 * 450 =
  // 1,800,000 px, stops a list that no longer advances, and the count below then fails.
  for (let step = 0; step < 4000 && seen.size < posts; step++) {
    await page.mouse.wheel(0, 450);
    await app.nextFrames();
    const now = await sample();
    const ids = await page
      .getByTestId('post-card')
      .evaluateAll((els) => els.map((el) => Number((el as HTMLElement).dataset['postId'])));
    ids.forEach((id) => seen.add(id));
    // Each maximum is kept by itself, so the three may come from different steps: 3 cards with 3
    // players, then 4 cards with 1 player, gives 4 and 3.
    worst = {
      cards: Math.max(worst.cards, now.cards),
      nodes: Math.max(worst.nodes, now.nodes),
      players: Math.max(worst.players, now.players),
    };
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `posts shown ${seen.size}/${posts} in ${seconds.toFixed(1)} s; most cards in the DOM ${worst.cards} ` +
      `(budget ${maxCards}), most nodes ${worst.nodes}, most live players ${worst.players} (budget ${maxPlayers})`,
  );
  expect(seen.size).toBeGreaterThanOrEqual(posts);
  expect(worst.cards).toBeLessThanOrEqual(maxCards);
  expect(worst.players).toBeLessThanOrEqual(maxPlayers);
});
