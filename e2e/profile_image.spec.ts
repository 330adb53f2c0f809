import type { Page } from '@playwright/test';
import {
  firstNameLabel,
  lastNameLabel,
  nationalCodeLabel,
  signupTitle,
  usernameLabel,
} from '../src/screens/authentication/auth_texts';
import { saveText, uploadPhotoText } from '../src/widgets/choose_profile_image_texts';
import { cropButtonText, cropFailureText } from '../src/widgets/image_cropper/crop_texts';
import { unreadableFileText } from '../src/widgets/post/create_post_texts';
import { pickBirthday, reachSignup, requestsTo, route } from './auth_helpers';
import { expect, test } from './fixtures';
import { closeColours, installPictureFixtures, quadrantColours } from './picture_fixtures';

const chooser = (page: Page) => page.getByTestId('choose-profile-image');
const cropDialog = (page: Page) => page.getByTestId('crop-profile-image');

/** A picture made in the page: upright it is `width` by `height` with the four quadrant colours. */
async function pictureFile(page: Page, width: number, height: number, orientation = 1) {
  const bytes = await page.evaluate(
    async ([w, h, o]) => window.__pictures.toArray(await window.__pictures.taggedJpeg(w!, h!, o!)),
    [width, height, orientation],
  );
  return { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) };
}

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** Taps "آپلود عکس" and chooses the file, or closes the picker without a choice. */
async function upload(page: Page, file: PickedFile | null): Promise<void> {
  const picking = page.waitForEvent('filechooser');
  await chooser(page).getByRole('button', { name: uploadPhotoText }).click();
  const picker = await picking;
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  await picker.setFiles(file ? [file] : []);
}

/** What the picture at this address is: its size and its quadrant colours. */
const lookAt = (page: Page, src: string) =>
  page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return window.__pictures.look(bytes);
  }, src);

test.beforeEach(async ({ page }) => {
  await installPictureFixtures(page);
});

test("registration: one's own photo is turned upright, cut square and sent as the avatar", async ({
  app,
  page,
  standIn,
}) => {
  await app.start();
  await reachSignup(app);
  await page.getByTestId('avatar-chooser').click();
  // Stored on its side, as a phone camera does: upright it is 600 by 400.
  await upload(page, await pictureFile(page, 600, 400, 6));
  await expect(cropDialog(page)).toBeVisible();
  await expect(cropDialog(page).getByTestId('crop-grid')).toBeVisible();
  await app.nextFrames();
  await page.screenshot({ path: test.info().outputPath('crop-profile-image.png') });

  await cropDialog(page).getByRole('button', { name: cropButtonText }).click();
  await expect(cropDialog(page)).toHaveCount(0);
  const preview = chooser(page).getByTestId('cropped-preview');
  await expect(preview).toBeVisible();
  const cut = await lookAt(page, (await preview.getAttribute('src'))!);
  // A centred square of the upright picture: as high as the picture, with all four colours in their places.
  expect(cut.isJpeg).toBe(true);
  expect(cut.width).toBe(cut.height);
  expect(cut.height).toBeGreaterThan(380);
  expect(closeColours(cut.quadrants, quadrantColours)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('chooser-with-preview.png') });

  await chooser(page).getByRole('button', { name: saveText }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(page.getByTestId('chosen-avatar').locator('img')).toHaveAttribute('src', /^blob:/);

  await page.getByRole('textbox', { name: usernameLabel, exact: true }).fill('sara_noori');
  await page.getByRole('textbox', { name: nationalCodeLabel, exact: true }).fill('0087654321');
  await page.getByRole('textbox', { name: firstNameLabel, exact: true }).fill('سارا');
  await page.getByRole('textbox', { name: lastNameLabel, exact: true }).fill('نوری');
  await pickBirthday(page, 1370, 'مرداد', 3);
  await page.getByRole('button', { name: signupTitle }).click();
  await expect(route(page, 'login')).toHaveCount(0);

  const [register] = await requestsTo(standIn, '/v2/accounts/register/');
  const avatar = register!.fields!.find((f) => f.name === 'avatar');
  expect(avatar).toMatchObject({ filename: 'avatar.jpg', size: expect.any(Number) });
  expect(register!.fields!.some((f) => f.name === 'selected_avatar')).toBe(false);
});

/** The natural size of the picture the crop dialog shows. */
const croppedPictureSize = (page: Page) =>
  cropDialog(page)
    .locator('img')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);

const textFile = { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') };

test('the chooser keeps the last good photo, and only a cut picture is answered', async ({ app, page }) => {
  await app.start();
  await reachSignup(app);
  await page.getByTestId('avatar-chooser').click();
  const preview = chooser(page).getByTestId('cropped-preview');

  // A file that is no picture, with nothing picked before: refused, and nothing opens.
  await upload(page, textFile);
  await expect(page.getByTestId('snack-bar')).toHaveText(unreadableFileText);
  await expect(chooser(page).getByRole('button', { name: uploadPhotoText })).toBeVisible();
  await expect(cropDialog(page)).toHaveCount(0);

  // A photo, then the back key in the crop dialog: no cut, no preview.
  await upload(page, await pictureFile(page, 600, 400));
  await expect(cropDialog(page)).toBeVisible();
  await expect.poll(() => croppedPictureSize(page)).toEqual([600, 400]);
  await app.pressBack();
  await expect(cropDialog(page)).toHaveCount(0);
  await expect(preview).toHaveCount(0);

  // A failed pick, then a cancelled one, each reopen the crop dialog on that photo.
  for (const file of [textFile, null]) {
    await upload(page, file);
    await expect(cropDialog(page)).toBeVisible();
    await expect.poll(() => croppedPictureSize(page)).toEqual([600, 400]);
    await app.pressBack();
    await expect(cropDialog(page)).toHaveCount(0);
  }

  await upload(page, null);
  await cropDialog(page).getByRole('button', { name: cropButtonText }).click();
  await expect(preview).toBeVisible();

  // A new photo drops the earlier cut; leaving its crop dialog leaves no preview at all.
  await upload(page, await pictureFile(page, 320, 480));
  await expect.poll(() => croppedPictureSize(page)).toEqual([320, 480]);
  await app.pressBack();
  await expect(preview).toHaveCount(0);

  // "ذخیره" without a cut answers nothing: the form still asks for a choice.
  await chooser(page).getByRole('button', { name: saveText }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(page.getByTestId('chosen-avatar')).toHaveCount(0);
});

test('zooming stops below five times the start; a failed cut closes the crop dialog with the failure bar', async ({
  app,
  page,
}) => {
  await app.start();
  await reachSignup(app);
  await page.getByTestId('avatar-chooser').click();
  await upload(page, await pictureFile(page, 600, 400));
  const picture = cropDialog(page).locator('img');
  await expect(cropDialog(page).getByTestId('crop-grid')).toBeVisible();
  const start = (await picture.boundingBox())!.width;

  const view = (await cropDialog(page).getByTestId('image-cropper').boundingBox())!;
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, -100);
    await app.nextFrames();
  }
  const scale = (await picture.boundingBox())!.width / start;
  expect(scale).toBeGreaterThan(4);
  expect(scale).toBeLessThan(5);

  await page.evaluate(() =>
    (window.__tirvo!.imageWorker as { faultyWorkers: string[] }).faultyWorkers.push('crashes'),
  );
  await cropDialog(page).getByRole('button', { name: cropButtonText }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText(cropFailureText);
  await expect(cropDialog(page)).toHaveCount(0);
  await expect(chooser(page).getByTestId('cropped-preview')).toHaveCount(0);
});
