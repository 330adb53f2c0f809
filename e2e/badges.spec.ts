import type { Page } from '@playwright/test';
import { badgeRequests } from '../server/routes/badge';
import { seed } from '../server/seed';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import {
  emptyFileText,
  fillRequiredText,
  notPdfText,
  receiveText,
  requestSentText,
  statusCaptions,
} from '../src/widgets/badge/badge_texts';
import { snackBar } from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { openDrawerEntry } from './roads';
import { installPictureFixtures } from './picture_fixtures';

const data = seed();
const list = (page: Page) => page.getByTestId('badge-list-screen');
const row = (page: Page, id: number) => list(page).locator(`[data-badge-id="${id}"]`);
const form = (page: Page) => page.getByTestId('create-badge-screen');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/badges/${name}.png` });

/**
 * The session is stored before the app starts, so the app comes up signed in. Waiting for row -1
 * means the list has rendered before a test touches any other row.
 */
async function openBadges(app: App, userId: number): Promise<void> {
  await app.storeSession(userId);
  await app.start();
  await openDrawerEntry(app.page, userEntryTitles[4]);
  await expect(row(app.page, -1)).toBeVisible();
}

test.describe('badges', () => {
  test('rows show each state: approved and pending take no tap, a rejected one shows the comment and opens the form', async ({
    app,
    page,
  }) => {
    await openBadges(app, 1);
    // The non-null assertions rest on the seed: user 1 must keep one rejected and one pending
    // request, or the lookups below fail.
    const rejected = badgeRequests(data).find((r) => r.userId === 1 && r.status === 'rejected')!;
    const pending = badgeRequests(data).find((r) => r.userId === 1 && r.status === 'pending')!;
    await expect(row(page, -1)).toContainText(statusCaptions.approved);
    await expect(row(page, 1)).toContainText(statusCaptions.approved);
    await expect(row(page, pending.badgeTypeId)).toContainText(statusCaptions.pending);
    await expect(row(page, rejected.badgeTypeId)).toContainText(statusCaptions.rejected);
    await expect(row(page, rejected.badgeTypeId).getByTestId('admin-comment')).toHaveText(
      rejected.adminComment!,
    );
    await shot(page, 'list');
    // The rejected row is left out and tapped last, because its tap opens the form and would end
    // the check that no form is there.
    for (const id of [-1, 1, pending.badgeTypeId]) {
      await row(page, id).click();
      await expect(form(page)).toHaveCount(0);
    }
    await row(page, rejected.badgeTypeId).click();
    await expect(form(page)).toBeVisible();
  });

  test('a request with a text, a number and a picture; a file that is not a PDF is refused, an empty one says why', async ({
    app,
    page,
  }) => {
    await installPictureFixtures(page);
    await openBadges(app, 2);
    await expect(row(page, 2)).not.toContainText(statusCaptions.pending);
    await row(page, 2).click();
    await form(page).getByRole('button', { name: receiveText }).click();
    await expect(snackBar(page)).toHaveText(fillRequiredText);

    await form(page).getByRole('textbox', { name: 'توضیح سوابق' }).fill('ده سال کار');
    await form(page).getByRole('textbox', { name: 'سال های سابقه' }).fill('12');
    // The field shows Persian digits (۱۲ for 12), while the request further down must carry the
    // Latin "12".
    await expect(form(page).getByRole('textbox', { name: 'سال های سابقه' })).toHaveValue(
      toPersianDigits('12'),
    );

    // The wait is registered before the click and awaited after it; a chooser opened before anyone
    // listens would be missed. One promise serves one chooser, so the variable is set again for
    // each pick.
    let chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('badge-file-field').click();
    await (
      await chooser
    ).setFiles([
      { name: 'notes.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('PK not a pdf') },
    ]);
    await expect(snackBar(page)).toHaveText(notPdfText);
    chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('badge-file-field').click();
    // Name and type are those of a proper PDF, so the zero length alone accounts for this
    // different message.
    await (
      await chooser
    ).setFiles([{ name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }]);
    await expect(snackBar(page)).toHaveText(emptyFileText);

    const png = await page.evaluate(async () =>
      window.__pictures.toArray(await window.__pictures.png(40, 40)),
    );
    chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('badge-file-field').click();
    await (await chooser).setFiles([{ name: 'CARD.PNG', mimeType: 'image/png', buffer: Buffer.from(png) }]);
    await expect(form(page).getByTestId('badge-picture')).toBeVisible();
    await shot(page, 'form');
    // Drops what was recorded so far, so that the first POST found below is the submission.
    await app.standIn.clearRequests();
    await form(page).getByRole('button', { name: receiveText }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(snackBar(page)).toHaveText(requestSentText);
    const [post] = (await app.standIn.requests()).filter((r) => r.method === 'POST');
    // Text parts have a value and the file part a filename, hence the fallback. Comparing arrays
    // also fixes the order: each index pairs a field id with its value, such as 22 with "12". The
    // file goes out under a built name, not as CARD.PNG.
    expect(post!.fields!.map((f) => [f.name, f.value ?? f.filename])).toEqual([
      ['badge_type', '2'],
      ['field_values[0]badge_field', '21'],
      ['field_values[0]value_text', 'ده سال کار'],
      ['field_values[1]badge_field', '22'],
      ['field_values[1]value_number', '12'],
      ['field_values[2]badge_field', '23'],
      ['field_values[2]value_file', 'badge_field_image_2.jpg'],
    ]);
    await expect(row(page, 2)).toContainText(statusCaptions.pending);
  });
});
