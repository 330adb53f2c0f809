import type { Page } from '@playwright/test';
import { projectStore } from '../server/routes/project';
import { seed } from '../server/seed';
import { projectsLabel } from '../src/screens/home/home_texts';
import { projectImageFileName } from '../src/controllers/project_file_name';
import { allCitiesName } from '../src/models/province';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { callText, chatText } from '../src/widgets/detail/detail_texts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { applyText, cityHint, multiSelectConfirmText, provinceHint } from '../src/widgets/filter_texts';
import { loginFirstMessage } from '../src/widgets/login_first_texts';
import { groupedAmount } from '../src/widgets/project/project_numbers';
import {
  areaHint,
  captionHint,
  confirmYesText,
  createText,
  deleteProjectText,
  durationHint,
  filterPromptText,
  missingCityText,
  saveText,
  savedText,
  showPhoneText,
  titleHint,
} from '../src/widgets/project/project_texts';
import { requestsTo, snackBar, submitLogoutDialog } from './auth_helpers';
import { pickProvinceAndCity } from './place_helpers';
import { expect, test, type App } from './fixtures';
import { openDrawerEntry } from './roads';
import { installPictureFixtures } from './picture_fixtures';

const data = seed();
/**
 * The order of this array matters: its first match for a user, city or province is the ad expected
 * on the first card.
 */
const ads = projectStore(data).projects;
const listPath = '/v2/project/posts/';
const listScreen = (page: Page) => page.getByTestId('project-list-screen');
const cards = (page: Page) => listScreen(page).getByTestId('project-item');
const details = (page: Page) => page.getByTestId('project-details-screen');
const editor = (page: Page) => page.getByTestId('create-project-screen');
const dialog = (page: Page) => page.getByTestId('filter-section');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/projects/${name}.png` });

/**
 * An ad holds just a city id, so the province is found by searching the provinces' city lists. An
 * id in no list gives undefined despite the `!`, and `cityOf` would then throw.
 */
const provinceOf = (cityId: number) => data.provinces.find((p) => p.cities.some((c) => c.id === cityId))!;
const cityOf = (cityId: number) => provinceOf(cityId).cities.find((c) => c.id === cityId)!;

/** The query of each list request, in order. */
async function listQueries(app: App): Promise<string[]> {
  // The "?" separates list pages from single ads: `/v2/project/posts/?pageKey=1` is kept and cut
  // to `?pageKey=1`, while `/v2/project/posts/7` is dropped. The own list stays in as
  // `my-posts/?pageKey=1`.
  return (await app.standIn.requests())
    .filter((r) => r.method === 'GET' && r.path.startsWith(listPath) && r.path.includes('?'))
    .map((r) => r.path.slice(listPath.length));
}

/**
 * A `userId` of null starts the app with nobody signed in; leaving it out signs in user 1. The
 * wait for a first card means callers can tap or compare cards straight away.
 */
async function openAll(app: App, userId: number | null = 1): Promise<void> {
  if (userId !== null) await app.storeSession(userId);
  await app.start();
  await app.page.getByRole('button', { name: projectsLabel }).click();
  await expect(cards(app.page).first()).toBeVisible();
}

/**
 * Both lists share one test id, so `data-is-mine` is what tells that the own list has opened. Its
 * cards may still be loading on return.
 */
async function openMine(app: App, userId = 1): Promise<void> {
  await app.storeSession(userId);
  await app.start();
  await openDrawerEntry(app.page, userEntryTitles[5]);
  await expect(listScreen(app.page)).toHaveAttribute('data-is-mine', 'true');
}

test.describe('project ad list', () => {
  test("everybody's ads without a token, filtered by a city, by a whole province, then unfiltered", async ({
    app,
    page,
  }) => {
    await openAll(app);
    const first = await requestsTo(app.standIn, listPath + '?pageKey=1');
    // User 1 is signed in here, so the missing header means this list leaves the token out, not
    // that there was none to send.
    expect(first[0]!.headers.authorization).toBeUndefined();
    await expect(cards(page).first()).toHaveAttribute('data-project-id', String(ads[0]!.id));
    const filter = listScreen(page).getByTestId('project-filter');
    await expect(filter).toHaveText(filterPromptText);
    await shot(page, 'list');

    const ad = ads[0]!;
    const province = provinceOf(ad.cityId);
    const city = cityOf(ad.cityId);

    await filter.click();
    await pickProvinceAndCity(page, dialog(page), { province: province.name, city: city.name });
    // Cleared after the picking and before the apply, since the comparison below is with the whole
    // list of queries: an earlier `?pageKey=1` left in the log would keep it from ever matching.
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect.poll(() => listQueries(app)).toEqual([`?pageKey=1&cities=${city.id}`]);
    await expect(filter).toHaveText(city.name);
    // The city was taken from `ads[0]`, so the first match is that same ad; the change of filter
    // is seen in the query and the button's text.
    await expect(cards(page).first()).toHaveAttribute(
      'data-project-id',
      String(ads.find((p) => p.cityId === city.id)!.id),
    );

    // The whole province: its "all cities" entry.
    await filter.click();
    // The province is not picked again: the dialog still holds the one applied before, so opening
    // its city list is enough.
    await dialog(page).getByRole('button', { name: cityHint }).click();
    const list = page.getByTestId('multi-select-list');
    await list.getByRole('checkbox', { name: allCitiesName, exact: true }).click();
    await list.getByRole('button', { name: multiSelectConfirmText }).click();
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    // A whole province goes out as `provinces` with the province's own id, in place of `cities`
    // with the ids of its cities.
    await expect.poll(() => listQueries(app)).toEqual([`?pageKey=1&provinces=${province.id}`]);
    await expect(filter).toHaveText(province.name);
    const inProvince = ads.filter((p) => provinceOf(p.cityId).id === province.id);
    await expect(cards(page).first()).toHaveAttribute('data-project-id', String(inProvince[0]!.id));

    // Removing the filter: the prompt again and no place sent.
    await filter.click();
    await dialog(page).getByRole('button', { name: provinceHint }).click();
    // The first option of the province list clears the choice. It takes the city part with it, as
    // the bare `?pageKey=1` below shows.
    await page.getByRole('listbox').getByRole('option').first().click();
    await app.standIn.clearRequests();
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect.poll(() => listQueries(app)).toEqual(['?pageKey=1']);
    await expect(filter).toHaveText(filterPromptText);
  });

  test('the own list has no filter button and sends the bearer', async ({ app, page }) => {
    await openMine(app);
    // Once the own ads show, their request has been made.
    await expect(cards(page).first()).toHaveAttribute(
      'data-project-id',
      String(ads.find((p) => p.userId === 1)!.id),
    );
    const [mine] = await requestsTo(app.standIn, `${listPath}my-posts/?pageKey=1`);
    expect(mine!.headers.authorization).toMatch(/^Bearer /);
    await expect(listScreen(page).getByTestId('project-filter')).toHaveCount(0);
  });
});

test.describe('project ad details', () => {
  // Among the first cards, so no scrolling is needed.
  const withAll = ads
    .slice(0, 6)
    .find((p) => p.isPhonePublic && p.pictures.length > 0 && p.caption !== null)!;
  // Both ads are looked up while the tests are being collected. Should a changed seed have no
  // match among the first six, the variable is undefined and the failure appears where a test
  // reads its id.
  const bare = ads.slice(0, 6).find((p) => !p.isPhonePublic && p.pictures.length === 0)!;

  test('an ad with pictures and a public phone: media, grouped numbers, two taps two requests, the call', async ({
    app,
    page,
  }) => {
    await openAll(app, 2);
    const card = listScreen(page).locator(`[data-project-id="${withAll.id}"]`);
    await expect(card).toBeVisible();
    await card.click();
    const screen = details(page);
    await expect(screen.getByTestId('project-details')).toBeVisible();
    await expect(screen.getByTestId('project-media')).toBeVisible();
    await expect(screen.getByTestId('duration')).toHaveText(groupedAmount(withAll.duration) + ' روز');
    await expect(screen.getByTestId('area')).toHaveText(groupedAmount(withAll.area) + ' متر');
    await expect(screen.getByTestId('city')).toHaveText(cityOf(withAll.cityId).name);
    await shot(page, 'details');

    const owner = data.users.find((u) => u.id === withAll.userId)!;
    // The count below must be of the two taps alone.
    await app.standIn.clearRequests();
    await screen.getByRole('button', { name: callText }).click();
    await expect(screen.getByRole('button', { name: callText })).toBeVisible();
    await screen.getByRole('button', { name: callText }).click();
    // Two taps make two requests, so the phone number is asked for again rather than kept from the
    // first answer.
    await expect.poll(async () => (await requestsTo(app.standIn, '/v2/project/get-phone/')).length).toBe(2);
    // The second number is dialled once its answer has come.
    await expect
      .poll(() => page.evaluate(() => [...window.__tirvo!.launched]))
      .toEqual([`tel:${owner.phone}`, `tel:${owner.phone}`]);
  });

  test('an ad without pictures or a public phone shows neither; chat waits for the ad', async ({
    app,
    page,
  }) => {
    // Set before the app starts so that it is in place when the card is tapped. Without the three
    // seconds the loading state and the disabled chat button could be gone before they are looked
    // at.
    await app.standIn.override({ path: `${listPath}${bare.id}`, delayMs: 3000, times: 1 });
    await openAll(app, 2);
    const card = listScreen(page).locator(`[data-project-id="${bare.id}"]`);
    await card.click();
    const screen = details(page);
    await expect(screen.getByTestId('project-details-loading')).toBeVisible();
    await expect(screen.getByRole('button', { name: chatText })).toBeDisabled();
    await expect(screen.getByTestId('project-details')).toBeVisible();
    // Checked after the details are visible, because a count of 0 would pass just as well while
    // the ad was still loading.
    await expect(screen.getByTestId('project-media')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: callText })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: chatText })).toBeEnabled();
    await shot(page, 'details_bare');
  });

  test('a conversation answered after the ad page closed opens nothing', async ({ app, page }) => {
    const conversations = '/api/chat/conversations/';
    // The viewer must not be the ad's owner: an ad of user 2 is opened as user 1, any other as
    // user 2.
    await openAll(app, withAll.userId === 2 ? 1 : 2);
    await listScreen(page).locator(`[data-project-id="${withAll.id}"]`).click();
    const screen = details(page);
    await expect(screen.getByRole('button', { name: chatText })).toBeEnabled();
    // Holds the answer back for 2.5 seconds, which leaves time to go back while the conversation
    // request is still running.
    await app.standIn.override({ method: 'POST', path: conversations, delayMs: 2500, times: 1 });
    // The wait is set up before the tap so that the response can't slip past it; it is awaited
    // after the page has closed.
    const answered = page.waitForResponse(
      (r) => r.url().includes(conversations) && r.request().method() === 'POST',
    );
    await screen.getByRole('button', { name: chatText }).click();
    await app.pressBack();
    await expect(details(page)).toHaveCount(0);
    // A successful answer is part of the proof: after a failed one, no chat would open anyway.
    expect((await answered).ok()).toBe(true);
    // A count of 0 passes at once, so the app first gets some frames and 200 ms in which a late
    // answer could still open the chat.
    await app.nextFrames();
    await page.waitForTimeout(200);
    await expect(page.locator('[data-route="chatMessage"]')).toHaveCount(0);
  });

  test('call and a new ad with nobody signed in ask for sign-in and send nothing', async ({ app, page }) => {
    await openAll(app, null);
    await listScreen(page).locator(`[data-project-id="${withAll.id}"]`).click();
    await details(page).getByRole('button', { name: callText }).click();
    await expect(snackBar(page)).toHaveText(loginFirstMessage);
    // The log is read once, after the sign-in message has appeared, so the tap has already been
    // handled by then.
    expect(await requestsTo(app.standIn, '/v2/project/get-phone/')).toHaveLength(0);
    await app.pressBack();
    await listScreen(page).getByTestId('new-project').click();
    await expect(snackBar(page)).toHaveText(loginFirstMessage);
    await expect(editor(page)).toHaveCount(0);
  });
});

test.describe('project ad editor', () => {
  // With `city: false` the province and city stay unpicked, which lets a test submit a form that
  // lacks just those.
  async function fillNew(page: Page, { city = true } = {}): Promise<void> {
    const form = editor(page);
    await form.getByRole('textbox', { name: titleHint }).fill('سقف کاذب اتاق خواب');
    await form.getByRole('textbox', { name: captionHint }).fill('با نور مخفی');
    await form.getByRole('textbox', { name: durationHint }).fill('12');
    // Digits typed as "12" are shown as "۱۲", yet the create test finds "12" in the request: the
    // Persian form is for display.
    await expect(form.getByRole('textbox', { name: durationHint })).toHaveValue(toPersianDigits('12'));
    await form.getByRole('textbox', { name: areaHint }).fill('35');
    // One tap turns the flag on, as a new ad starts with it off; the create test therefore expects
    // `is_phone_public` to be "true".
    await form.getByText(showPhoneText).click();
    if (city) await pickCity(page);
  }

  // The province comes first because the city list depends on it. The create test looks this
  // city's id up in the first seeded province, so the two names here must stay a pair found there.
  async function pickCity(page: Page): Promise<void> {
    const form = editor(page);
    await form.getByRole('button', { name: provinceHint }).click();
    await page.getByRole('listbox').getByRole('option', { name: 'تهران', exact: true }).click();
    await form.getByRole('button', { name: cityHint }).click();
    await page.getByRole('listbox').getByRole('option', { name: 'ری', exact: true }).click();
  }

  // Needs `window.__pictures` in the page, so the calling test installs the picture fixtures
  // first. The second file holds PNG bytes under a .jpg name and a JPEG type, so the two uploads
  // differ in their real format.
  async function pickTwo(page: Page): Promise<void> {
    const pictures = await page.evaluate(async () => [
      window.__pictures.toArray(await window.__pictures.taggedJpeg(120, 80, 6)),
      window.__pictures.toArray(await window.__pictures.png(60, 60)),
    ]);
    const chooser = page.waitForEvent('filechooser');
    // The third slot is tapped, but both files are handed to that one picker; the count of filled
    // slots below shows that one tap can fill two.
    await editor(page).getByTestId('slot-button').nth(2).click();
    await (
      await chooser
    ).setFiles(
      pictures.map((p, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(p) })),
    );
    await expect(editor(page).locator('[data-testid="project-slot"][data-filled="true"]')).toHaveCount(2);
  }

  test('creates an ad with two pictures, sent as JPEG items 0 and 1; the list reloads with it', async ({
    app,
    page,
  }) => {
    await installPictureFixtures(page);
    await openMine(app);
    await listScreen(page).getByTestId('new-project').click();
    await fillNew(page, { city: false });
    // This submit is refused for want of a city and the form stays open with its values, so the
    // test goes on by adding the missing parts.
    await editor(page).getByRole('button', { name: createText }).click();
    await expect(snackBar(page)).toHaveText(missingCityText);
    await pickCity(page);
    await pickTwo(page);
    await shot(page, 'editor_new');
    await editor(page).getByRole('button', { name: createText }).click();
    await expect(editor(page)).toHaveCount(0);
    // Takes the first POST to the list path. Had the refused submit sent anything, it would be the
    // one found here, without a `city_id`, and the comparison would fail.
    const [post] = (await app.standIn.requests()).filter((r) => r.method === 'POST' && r.path === listPath);
    // Compares names, values and order together. A file field has no text value, so its file name
    // stands in: text fields first, then the item types, then the files in the same order as their
    // types.
    expect(post!.fields!.map((f) => [f.name, f.value ?? f.filename])).toEqual([
      ['title', 'سقف کاذب اتاق خواب'],
      ['area', '35'],
      ['caption', 'با نور مخفی'],
      ['duration', '12'],
      ['city_id', String(data.provinces[0]!.cities.find((c) => c.name === 'ری')!.id)],
      ['is_phone_public', 'true'],
      ['items[0]item_type', '0'],
      ['items[1]item_type', '0'],
      ['items[0]file', projectImageFileName],
      ['items[1]file', projectImageFileName],
    ]);
    // The last two fields are the files, and the one picked as PNG must be sent as JPEG too.
    expect(post!.fields!.slice(-2).map((f) => f.contentType)).toEqual(['image/jpeg', 'image/jpeg']);
    await expect(cards(page).first()).toContainText('سقف کاذب اتاق خواب');
  });

  test('a failed create keeps the page and all in it', async ({ app, page }) => {
    await openMine(app);
    await listScreen(page).getByTestId('new-project').click();
    await fillNew(page);
    // With `times: 1` just the first create fails; the second tap reaches the server's normal
    // answer.
    await app.standIn.override({
      method: 'POST',
      path: listPath,
      status: 500,
      body: { detail: 'خطا' },
      times: 1,
    });
    await editor(page).getByRole('button', { name: createText }).click();
    await expect(snackBar(page)).toHaveText('خطا');
    await expect(editor(page).getByRole('textbox', { name: titleHint })).toHaveValue('سقف کاذب اتاق خواب');
    // Nothing is filled in again before this tap. An empty city would be refused, so the editor
    // closing shows that the choice outlived the failure, not just the title checked above.
    await editor(page).getByRole('button', { name: createText }).click();
    await expect(editor(page)).toHaveCount(0);
  });

  test('editing only the flag sends that key alone; deleting asks once more', async ({ app, page }) => {
    await openMine(app);
    const own = ads.find((p) => p.userId === 1 && p.caption !== null)!;
    await listScreen(page).locator(`[data-project-id="${own.id}"]`).click();
    await expect(editor(page).getByRole('textbox', { name: areaHint })).toHaveValue(
      toPersianDigits(String(own.area)),
    );
    // An existing ad's editor has no picture slots, so pictures can't be changed from here.
    await expect(editor(page).getByTestId('project-slots')).toHaveCount(0);
    await shot(page, 'editor_edit');
    await editor(page).getByText(showPhoneText).click();
    await app.standIn.clearRequests();
    await editor(page).getByRole('button', { name: saveText }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(snackBar(page)).toHaveText(savedText);
    const [patch] = (await app.standIn.requests()).filter((r) => r.method === 'PATCH');
    // The tap flips the seeded flag: an ad with a public phone sends false, a private one true.
    // Comparing the whole body means that an unchanged title or area sent along would fail the
    // test.
    expect(patch!.body).toEqual({ is_phone_public: !own.isPhonePublic });

    await listScreen(page).locator(`[data-project-id="${own.id}"]`).click();
    await editor(page).getByRole('button', { name: deleteProjectText }).click();
    // The first tap may just bring up the question; the DELETE has to wait for the yes below.
    expect((await app.standIn.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await editor(page).getByRole('button', { name: confirmYesText }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(listScreen(page).locator(`[data-project-id="${own.id}"]`)).toHaveCount(0);
  });

  test('signing out while the editor is open closes it once', async ({ app, page }) => {
    await openMine(app);
    await listScreen(page).getByTestId('new-project').click();
    await editor(page).getByRole('textbox', { name: titleHint }).fill('نیمه‌کاره');
    await submitLogoutDialog(page);
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await app.nextFrames();
    await expect(editor(page)).toHaveCount(0);
    await expect(listScreen(page)).toBeVisible();
    // A second close would take the list away as well, and it could come a little late, so the
    // list is looked at again after more frames.
    await app.nextFrames();
    await expect(listScreen(page)).toBeVisible();
  });
});
