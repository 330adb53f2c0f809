import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../server/test_client';
import { saveText as chooserSaveText, uploadPhotoText } from '../src/widgets/choose_profile_image_texts';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import { cropButtonText } from '../src/widgets/image_cropper/crop_texts';
import {
  applyText,
  bioLabel,
  chooseCityText,
  firstNameLabel,
  infoChangedText,
  masterCreatedText,
  saveText,
  usernameLabel,
} from '../src/widgets/profile/user_account_texts';
import { seed } from '../server/seed';
import { cityHint, multiSelectConfirmText, provinceHint } from '../src/widgets/filter_texts';
import { pickProvinceAndCity } from './place_helpers';
import { expect, test, type App } from './fixtures';
import { openDrawer } from './roads';
import { installPictureFixtures } from './picture_fixtures';

const createPublicPageText = 'ساخت صفحه عمومی';
const profileTab = 'پروفایل';

/**
 * Account ids for storeSession. Ali has a craftsman profile with the cities 1 and 2; Maryam has
 * none, so she can still create one.
 */
const ali = 1;
const maryam = 2;

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const account = (page: Page) => page.getByTestId('user-account-screen');
const drawer = (page: Page) => page.locator('[data-route="drawer"]');

/**
 * Compares the path whole, closing slash included. With a mistyped path, a check for zero requests
 * would pass without proving anything.
 */
async function requestsTo(app: App, method: string, path: string): Promise<RecordedRequest[]> {
  return (await app.standIn.requests()).filter((r) => r.method === method && r.path === path);
}
const patches = (app: App) => requestsTo(app, 'PATCH', '/v2/accounts/me/');
const puts = (app: App) => requestsTo(app, 'PUT', '/v2/master/profiles/me/');
/**
 * Cuts each form field down to what the tests compare: a file to its name and file name, other
 * fields to name and value. The content type is dropped, and a request without form fields gives
 * an empty list.
 */
const fieldsOf = (request: RecordedRequest) =>
  (request.fields ?? []).map((f) =>
    f.filename ? { name: f.name, filename: f.filename } : { name: f.name, value: f.value },
  );

async function openAccount(app: App, userId: number): Promise<void> {
  await app.storeSession(userId);
  await app.start();
  await openDrawer(app.page);
  await app.page.getByTestId('drawer-entries').getByRole('button', { name: userEntryTitles[1] }).click();
  await expect(account(app.page)).toBeVisible();
  // The form is ready only when the account type has stopped being busy; editing or saving earlier
  // would race with its loading.
  await expect(account(app.page).getByTestId('account-type')).not.toHaveAttribute('aria-busy', 'true');
}

const field = (page: Page, label: string) => account(page).getByRole('textbox', { name: label, exact: true });

/**
 * Waits for the button to show its text after the click, but does not judge the outcome: callers
 * check the message and the requests themselves.
 */
async function save(page: Page): Promise<void> {
  await account(page).getByRole('button', { name: saveText }).click();
  await expect(account(page).getByRole('button', { name: saveText })).toBeVisible();
}

test.describe('account page', () => {
  test('sends only the changed field; the drawer and the profile tab show the new name at once', async ({
    app,
    page,
  }) => {
    await openAccount(app, maryam);
    // The name contains a zero-width non-joiner, and it is compared below exactly as typed, so
    // dropping that character on the way would fail the test.
    await field(page, firstNameLabel).fill('مریم‌السادات');
    await save(page);
    await expect(snackBar(page)).toHaveText(infoChangedText);
    // The rest of the list is kept so that a second PATCH for the same save is noticed.
    const [patch, ...more] = await patches(app);
    expect(more).toHaveLength(0);
    expect(fieldsOf(patch!)).toEqual([{ name: 'first_name', value: 'مریم‌السادات' }]);
    expect(await puts(app)).toHaveLength(0);
    await page.screenshot({ path: 'test-results/account-page.png' });

    await openDrawer(page);
    // Only the first name was sent; the family name must still stand beside it.
    await expect(drawer(page).getByText('مریم‌السادات احمدی')).toBeVisible();
    await page.keyboard.press('Escape');
    await app.pressBack();
    await app.pressBack();
    // The page is not reloaded after the save, so a name that appeared only after a restart would
    // fail here.
    await page.getByRole('navigation').getByRole('button', { name: profileTab }).click();
    await expect(page.getByTestId('not-activate-profile').getByText('مریم‌السادات احمدی')).toBeVisible();
  });

  test('nothing changed sends nothing and shows nothing', async ({ app, page }) => {
    // Ali rather than Maryam: with a craftsman profile, both the PATCH and the PUT could go out,
    // and neither may.
    await openAccount(app, ali);
    await save(page);
    await expect(snackBar(page)).toHaveCount(0);
    expect(await patches(app)).toHaveLength(0);
    expect(await puts(app)).toHaveLength(0);
  });

  test('digits typed in the user name go as Latin digits', async ({ app, page }) => {
    await openAccount(app, maryam);
    await field(page, usernameLabel).fill('maryam_۱۳۷۰');
    await save(page);
    const [patch] = await patches(app);
    expect(fieldsOf(patch!)).toEqual([{ name: 'username', value: 'maryam_1370' }]);
  });

  test('a built-in avatar goes as its number, again with every save', async ({ app, page }) => {
    await openAccount(app, maryam);
    await account(page).getByTestId('edit-avatar').click();
    await page.getByTestId('choose-profile-image').locator('[data-avatar="3"]').click();
    // Clicking a built-in avatar is enough, with no save in the chooser. The number stays the same
    // all the way: tile 3, picture default_avatar_3, field value '3'.
    await expect(account(page).getByTestId('account-avatar').locator('img')).toHaveAttribute(
      'src',
      /default_avatar_3/,
    );
    await save(page);
    // Nothing is chosen between the two saves. A text field left unchanged is not sent, but a
    // chosen avatar is sent again, hence two equal requests.
    await save(page);
    const sent = await patches(app);
    expect(sent.map(fieldsOf)).toEqual([
      [{ name: 'selected_avatar', value: '3' }],
      [{ name: 'selected_avatar', value: '3' }],
    ]);
  });

  test("one's own photo goes as the file avatar.jpg, without a built-in number", async ({ app, page }) => {
    await installPictureFixtures(page);
    await openAccount(app, maryam);
    await account(page).getByTestId('edit-avatar').click();
    const chooser = page.getByTestId('choose-profile-image');
    // The JPEG is made inside the page and comes back as a plain array, because evaluate can
    // return only serializable values; Buffer.from turns it into a file for the chooser.
    const bytes = await page.evaluate(async () =>
      window.__pictures.toArray(await window.__pictures.taggedJpeg(300, 300, 1)),
    );
    // Listening starts before the click and is awaited after it: started later it could miss the
    // event, awaited earlier it would wait for a click that never comes.
    const picking = page.waitForEvent('filechooser');
    await chooser.getByRole('button', { name: uploadPhotoText }).click();
    await (
      await picking
    ).setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) }]);
    await page.getByTestId('crop-profile-image').getByRole('button', { name: cropButtonText }).click();
    await expect(chooser.getByTestId('cropped-preview')).toBeVisible();
    // The photo passes two confirmations, the cropper's button and then the chooser's own save;
    // only after that does the form hold it.
    await chooser.getByRole('button', { name: chooserSaveText }).click();
    await expect(account(page).getByTestId('account-avatar')).toHaveAttribute('data-avatar', 'bytes');
    await save(page);
    await expect(snackBar(page)).toHaveText(infoChangedText);
    const [patch] = await patches(app);
    // The picked file was called photo.jpg, so the sent name is fixed by the app. Comparing the
    // whole list also shows that no selected_avatar went along.
    expect(fieldsOf(patch!)).toEqual([{ name: 'avatar', filename: 'avatar.jpg' }]);
    expect(patch!.fields![0]!.contentType).toBe('image/jpeg');
  });
});

test.describe('craftsman form', () => {
  test('the bio alone sends the bio and the profile cities', async ({ app, page }) => {
    await openAccount(app, ali);
    await field(page, bioLabel).fill('سقف کاذب و دیوار خشک');
    await save(page);
    await expect(snackBar(page)).toHaveText(infoChangedText);
    const [put] = await puts(app);
    // The cities were not touched, yet they must be in the body beside the new bio; toEqual fails
    // if either is left out or anything is added.
    expect(put!.body).toEqual({ bio: 'سقف کاذب و دیوار خشک', city_ids: [1, 2] });
    expect(await patches(app)).toHaveLength(0);
  });

  test('the city dialog opens on the profile cities; applying them at once changes nothing', async ({
    app,
    page,
  }) => {
    await openAccount(app, ali);
    // Remembered before the dialog opens, to show that applying the same cities leaves the row as
    // it was.
    const before = await account(page).getByTestId('city-row').textContent();
    await account(page).getByTestId('city-row').click();
    const dialog = page.getByTestId('account-city-section');
    await expect(dialog).toHaveAttribute('data-province', '1');
    await page.screenshot({ path: 'test-results/account-cities.png' });
    await dialog.getByRole('button', { name: applyText }).click();
    await expect(account(page).getByTestId('city-row')).toHaveText(before ?? '');
    await save(page);
    expect(await puts(app)).toHaveLength(0);
  });
});

test.describe('a craftsman in two provinces', () => {
  // Taken by position, so these tests depend on the seed's order: its first two provinces, and the
  // first two cities of each.
  const [tehran, isfahan] = seed().provinces;
  const [tehranCity, shahriar] = tehran!.cities;
  const [isfahanCity, kashan] = isfahan!.cities;
  const place = (city: { id: number; name: string }) => ({ id: city.id, name: city.name });

  /** Ali's profile as the server might keep it: cities of Tehran and of Isfahan. */
  async function openSpread(app: App): Promise<void> {
    const session = await app.storeSession(ali);
    const own = (await (
      await fetch(`${app.standIn.restBase}master/profiles/me`, {
        headers: { Authorization: `Bearer ${session.access}` },
      })
    ).json()) as Record<string, unknown>;
    const city = [tehranCity!, shahriar!, isfahanCity!].map(place);
    await app.standIn.override({ method: 'GET', path: '/v2/master/profiles/me', body: { ...own, city } });
    // This answer is fixed, whatever the app sends: it already holds the result of the test that
    // swaps Shahriar for Kashan. What that test proves therefore lies in the recorded request, not
    // in the cities shown after saving.
    await app.standIn.override({
      method: 'PUT',
      path: '/v2/master/profiles/me/',
      body: { ...own, city: [tehranCity!, isfahanCity!, kashan!].map(place) },
    });
    await app.start();
    await openDrawer(app.page);
    await app.page.getByTestId('drawer-entries').getByRole('button', { name: userEntryTitles[1] }).click();
    await expect(account(app.page).getByTestId('account-type')).not.toHaveAttribute('aria-busy', 'true');
  }

  const dialog = (page: Page) => page.getByTestId('account-city-section');
  const cityList = (page: Page) => page.getByTestId('multi-select-list');
  // Names are matched whole, since a city's name may be part of another's and the locator would
  // then find two boxes.
  const checkbox = (page: Page, name: string) => cityList(page).getByRole('checkbox', { name, exact: true });

  test('the dialog keeps the cities of both; applying and saving them unchanged sends nothing', async ({
    app,
    page,
  }) => {
    await openSpread(app);
    const row = account(page).getByTestId('city-row');
    for (const city of [tehranCity!, shahriar!, isfahanCity!]) await expect(row).toContainText(city.name);
    const before = await row.textContent();
    await row.click();
    // The dialog shows one province at a time and opens on Tehran, so the Isfahan city is out of
    // sight when the choice is applied. It must survive all the same.
    await expect(dialog(page)).toHaveAttribute('data-province', String(tehran!.id));
    await dialog(page).getByRole('button', { name: applyText }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(row).toHaveText(before ?? '');
    await save(page);
    await expect(snackBar(page)).toHaveCount(0);
    expect(await puts(app)).toHaveLength(0);
  });

  test('a change in one province keeps the other: each province shows its own ticked cities', async ({
    app,
    page,
  }) => {
    await openSpread(app);
    await account(page).getByTestId('city-row').click();
    await dialog(page).getByRole('button', { name: cityHint }).click();
    await expect(checkbox(page, tehranCity!.name)).toHaveAttribute('aria-checked', 'true');
    // Ticked at the start, so this click removes the city.
    await checkbox(page, shahriar!.name).click();
    await cityList(page).getByRole('button', { name: multiSelectConfirmText }).click();

    await dialog(page).getByRole('button', { name: provinceHint }).click();
    await page.getByRole('listbox').getByRole('option', { name: isfahan!.name, exact: true }).click();
    // The city list is opened only after the dialog has moved to Isfahan; otherwise it could still
    // offer Tehran's cities.
    await expect(dialog(page)).toHaveAttribute('data-province', String(isfahan!.id));
    await dialog(page).getByRole('button', { name: cityHint }).click();
    await expect(checkbox(page, isfahanCity!.name)).toHaveAttribute('aria-checked', 'true');
    await expect(checkbox(page, kashan!.name)).toHaveAttribute('aria-checked', 'false');
    await checkbox(page, kashan!.name).click();
    await page.screenshot({ path: 'test-results/account-cities-two-provinces.png' });
    await cityList(page).getByRole('button', { name: multiSelectConfirmText }).click();
    // Applied once, after both provinces were edited: confirming a city list must not lose what
    // was chosen in the other province.
    await dialog(page).getByRole('button', { name: applyText }).click();

    await save(page);
    await expect(snackBar(page)).toHaveText(infoChangedText);
    const [put, ...more] = await puts(app);
    expect(more).toHaveLength(0);
    // Tehran, Shahriar and Isfahan, less Shahriar, plus Kashan. The array is compared in order and
    // length, so the added city must come last; other keys in the body are allowed.
    expect(put!.body).toMatchObject({ city_ids: [tehranCity!.id, isfahanCity!.id, kashan!.id] });
  });
});

test.describe('becoming a craftsman', () => {
  test('no city is refused; with one the profile tab turns into the craftsman page', async ({
    app,
    page,
  }) => {
    await app.storeSession(maryam);
    await app.start();
    await page.getByRole('navigation').getByRole('button', { name: profileTab }).click();
    await page.getByRole('button', { name: createPublicPageText }).click();
    const form = page.getByTestId('activate-master-profile');
    await form.getByRole('button', { name: saveText }).click();
    await expect(snackBar(page)).toHaveText(chooseCityText);
    // Read after the message has appeared, so the press was already handled and the refusal came
    // without asking the server.
    expect(await requestsTo(app, 'POST', '/v2/master/profiles/')).toHaveLength(0);

    await form.getByRole('textbox', { name: bioLabel }).fill('کناف کار');
    await pickProvinceAndCity(page, form);
    await page.screenshot({ path: 'test-results/activate-master.png' });
    await form.getByRole('button', { name: saveText }).click();
    await expect(snackBar(page)).toHaveText(masterCreatedText);
    await expect(form).toHaveCount(0);
    const [created] = await requestsTo(app, 'POST', '/v2/master/profiles/');
    // The helper picks the city, so its id is left open, but there must be exactly one.
    expect(created!.body).toMatchObject({ bio: 'کناف کار', city_ids: [expect.any(Number)] });
    // Looked up inside the profile tab's navigator: the craftsman page has to be the tab's own
    // content, not a page opened over it.
    const details = page.locator('[data-navigator="profile"]').getByTestId('details-screen');
    await expect(details).toBeVisible();
    await page.screenshot({ path: 'test-results/craftsman-tab.png' });
  });
});
