/*
 * Checks the saved craftsmen screen as the seeded customer: listing, removing and saving again,
 * failures, and a logout while it is open. Expected ids and names come from the seed, and the rows
 * are found by craftsman id, so a row can be followed while its bookmark changes. `openSaved`
 * signs in, opens the screen and waits for the full list; the test of a failed load takes those
 * steps itself, since no rows would come.
 */
import type { Page } from '@playwright/test';
import { seed } from '../server/seed';
import { retryText } from '../src/widgets/custom_error_texts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { requestsTo, snackBar, submitLogoutDialog } from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { openDrawerEntry } from './roads';

const data = seed();
const savedPath = '/v2/master/saved-profiles/';
const screen = (page: Page) => page.getByTestId('saved-profiles-screen');
const rows = (page: Page) => screen(page).getByTestId('saved-profile');
const row = (page: Page, masterId: number) => screen(page).locator(`[data-master-id="${masterId}"]`);
/**
 * Matches on the attribute being there, not on its value, so the same locator finds the button
 * whether the craftsman is saved or not, and never the row's name button.
 */
const bookmark = (page: Page, masterId: number) => row(page, masterId).locator('button[aria-pressed]');

/**
 * A bookmark holds a craftsman's id, and the name belongs to the user behind it, hence the two
 * lookups. The result must equal the row's whole text, as the lists are compared with it.
 */
function nameOf(masterId: number): string {
  const master = data.masters.find((m) => m.id === masterId)!;
  const user = data.users.find((u) => u.id === master.userId)!;
  return `${user.firstName} ${user.lastName}`;
}

/** The bookmarks of the seeded customer (user 2), in the order saved. */
const seededSaved = data.savedProfiles.filter((s) => s.userId === 2).map((s) => s.targetId);

/** Signed in as user 2, with the saved craftsmen opened from the drawer. */
async function openSaved(app: App): Promise<void> {
  await app.storeSession(2);
  await app.start();
  await openDrawerEntry(app.page, userEntryTitles[3]);
  await expect(rows(app.page)).toHaveCount(seededSaved.length);
}

test.describe('saved craftsmen', () => {
  test('lists the bookmarks; removing one keeps its row, tapping again saves it again', async ({
    app,
    page,
  }) => {
    await openSaved(app);
    await expect(rows(page)).toHaveText(seededSaved.map(nameOf));
    await page.screenshot({ path: 'test-results/saved_profiles.png' });
    const [first] = seededSaved;
    await expect(bookmark(page, first!)).toHaveAttribute('aria-pressed', 'true');
    await bookmark(page, first!).click();
    await expect(bookmark(page, first!)).toHaveAttribute('aria-pressed', 'false');
    // The row has to outlast its bookmark, as the next tap uses the button in it.
    await expect(rows(page)).toHaveCount(seededSaved.length);
    await bookmark(page, first!).click();
    await expect(bookmark(page, first!)).toHaveAttribute('aria-pressed', 'true');
    const toggles = (await requestsTo(app.standIn, savedPath)).filter((r) => r.method === 'POST');
    // Saving and removing send the same body, so the server is told which profile to switch, not
    // which state to set.
    expect(toggles.map((r) => r.body)).toEqual([{ profile_id: first }, { profile_id: first }]);
  });

  test('a running toggle shows its own spinner, the other rows stay usable; a failed one keeps the mark', async ({
    app,
    page,
  }) => {
    await openSaved(app);
    const [first, second] = seededSaved;
    // Keeps the first toggle running for 1.5 seconds while the second row is tapped.
    await app.standIn.override({ method: 'POST', path: savedPath, delayMs: 1500, times: 1 });
    await bookmark(page, first!).click();
    await expect(row(page, first!).getByTestId('three-bounce')).toBeVisible();
    // Added once the first toggle shows its spinner: both overrides match the same method and
    // path, so their order decides which toggle is delayed and which fails.
    await app.standIn.override({
      method: 'POST',
      path: savedPath,
      status: 400,
      body: { detail: 'خطای نمونه' },
      times: 1,
    });
    await bookmark(page, second!).click();
    await expect(snackBar(page)).toHaveText('خطای نمونه');
    await expect(bookmark(page, second!)).toHaveAttribute('aria-pressed', 'true');
    // This check waits out the delay, showing that the other row's failure did not disturb the
    // first toggle.
    await expect(bookmark(page, first!)).toHaveAttribute('aria-pressed', 'false');
  });

  test('removing the bookmark on the craftsman page reloads the list without him', async ({ app, page }) => {
    await openSaved(app);
    const [first] = seededSaved;
    // The name button opens the craftsman's page; the bookmark sits in the same row, so the tap
    // has to be aimed.
    await row(page, first!)
      .getByRole('button', { name: nameOf(first!) })
      .click();
    const details = page.getByTestId('details-screen');
    await expect(details).toHaveAttribute('data-master-id', String(first));
    await details.getByTestId('detail-bookmark').click();
    // Going back waits for the new state, so the removal is settled before the list is seen again.
    await expect(details.getByTestId('detail-bookmark')).toHaveAttribute('aria-pressed', 'false');
    await app.pressBack();
    await expect(rows(page)).toHaveText(seededSaved.filter((id) => id !== first).map(nameOf));
  });

  test('a failed page shows the retry row, which loads the list again', async ({ app, page }) => {
    // One failure with a body that is not JSON; the retry then gets the normal answer.
    await app.standIn.override({ method: 'GET', path: savedPath, status: 500, raw: 'oops', times: 1 });
    await app.storeSession(2);
    await app.start();
    await openDrawerEntry(page, userEntryTitles[3]);
    await screen(page).getByRole('button', { name: retryText }).click();
    await expect(rows(page)).toHaveCount(seededSaved.length);
  });

  test('a logout while the page is open closes it, once', async ({ app, page }) => {
    await openSaved(app);
    await submitLogoutDialog(page);
    await expect(screen(page)).toHaveCount(0);
    // The home feed being visible shows that the logout closed this page and nothing beneath it.
    await expect(page.locator('[data-navigator="home"]').getByTestId('home-feed')).toBeVisible();
  });
});
