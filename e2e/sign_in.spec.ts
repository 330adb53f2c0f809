import type { Page } from '@playwright/test';
import {
  avatarEmptyText,
  birthdayEmptyText,
  codeEmptyText,
  enterTitle,
  firstNameLabel,
  introductionLabel,
  lastNameLabel,
  nameEmptyText,
  nationalCodeEmptyText,
  nationalCodeLabel,
  phoneEmptyText,
  referralCodeLabel,
  referralHint,
  resendText,
  secondsToResendText,
  sendCodeTitle,
  signupTitle,
  usernameEmptyText,
  usernameLabel,
} from '../src/screens/authentication/auth_texts';
import { IntroductionType, introductionTypeNumber } from '../src/res/enums/introduction_type';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import {
  aliPhone,
  askForCode,
  codeField,
  codeOf,
  fill,
  maryamPhone,
  newPhone,
  openSignIn,
  phoneField,
  pickBirthday,
  reachSignup,
  requestsTo,
  route,
  signIn,
  snackBar,
  tabButton,
} from './auth_helpers';
import { expect, test } from './fixtures';

const countdown = (page: Page) => page.getByTestId('countdown');
/**
 * The number comes first and in Persian digits, so 60 gives "۶۰" followed by the text.
 */
const secondsLine = (seconds: number) => `${toPersianDigits(seconds)} ${secondsToResendText}`;

/** What the page's background video is doing, and which page holds it. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const videos = Array.from(document.querySelectorAll('video'));
    const video = videos[0];
    return {
      count: videos.length,
      holder: video?.closest('[data-testid$="-screen"]')?.getAttribute('data-testid') ?? null,
      muted: video?.muted,
      loop: video?.loop,
      paused: video?.paused,
      time: video?.currentTime ?? 0,
    };
  });

test.describe('sign-in pages', () => {
  test('a known number signs in, returns to where it started, and is still signed in after a reload', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await openSignIn(app);
    await phoneField(page).fill(maryamPhone);
    await expect(phoneField(page)).toHaveValue(toPersianDigits(maryamPhone));
    await page.getByRole('button', { name: sendCodeTitle }).click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    const [login] = await requestsTo(standIn, '/v2/accounts/login/');
    // The field shows Persian digits, yet the number is sent in Latin ones.
    expect(login!.body).toEqual({ phone: maryamPhone });

    const code = await codeOf(standIn, maryamPhone);
    await codeField(page).fill(code);
    await expect(codeField(page)).toHaveValue(toPersianDigits(code));
    await page.getByRole('button', { name: enterTitle }).click();

    // Both sign-in routes must be gone, not merely covered, with the main screen back on tab 0,
    // where the walk began.
    await expect(route(page, 'otp')).toHaveCount(0);
    await expect(route(page, 'login')).toHaveCount(0);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', '0');
    await expect(page.getByTestId('not-activate-profile')).toHaveAttribute('data-need-login', 'false');
    await expect(page.getByTestId('not-activate-profile').getByText('مریم احمدی')).toBeVisible();
    const [verify] = await requestsTo(standIn, '/v2/accounts/verify-otp/');
    expect(verify!.body).toEqual({ phone: maryamPhone, otp: code });

    await page.reload();
    // A reload starts the app from its splash again, so it has to be passed before the tabs can be
    // used. The name can then only come from a session kept across the reload.
    await app.passSplash();
    await tabButton(page, 'پروفایل').click();
    await expect(page.getByTestId('not-activate-profile').getByText('مریم احمدی')).toBeVisible();
  });

  test('a user with a craftsman profile lands on it', async ({ app, page }) => {
    await app.start();
    await signIn(app, aliPhone);
    await expect(page.getByTestId('details-screen')).toHaveAttribute('data-master-id', '1');
  });

  test('a new number reaches registration, and back returns to the number page', async ({ app, page }) => {
    await app.start();
    await reachSignup(app);
    // The code page has left the stack by the time registration shows, which is why one back press
    // lands on the number page.
    await expect(route(page, 'otp')).toHaveCount(0);
    await app.pressBack();
    await expect(page.getByTestId('signup-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(phoneField(page)).toBeEnabled();
  });

  test('a wrong code shows the server text and keeps the typed code', async ({ app, page, standIn }) => {
    await app.start();
    await openSignIn(app);
    await askForCode(app, maryamPhone);
    const code = await codeOf(standIn, maryamPhone);
    const wrong = code === '12345' ? '54321' : '12345';
    await codeField(page).fill(wrong);
    await page.getByRole('button', { name: enterTitle }).click();
    await expect(snackBar(page)).toHaveText('کد وارد شده اشتباه است یا منقضی شده است');
    await expect(codeField(page)).toHaveValue(toPersianDigits(wrong));
    await expect(codeField(page)).toBeEnabled();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
  });

  test('the countdown runs to the resend link, and a refused resend keeps the link', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await openSignIn(app);
    await askForCode(app, maryamPhone);
    await expect(countdown(page)).toHaveText(secondsLine(60));
    // The page's clock is moved by hand: 1 second takes 60 to 59, 59 more reach 0, and one further
    // second swaps the line for the link. The whole countdown therefore takes 61 seconds.
    await page.clock.runFor(1000);
    await expect(countdown(page)).toHaveText(secondsLine(59));
    await page.clock.runFor(59_000);
    await expect(countdown(page)).toHaveText(secondsLine(0));
    await page.clock.runFor(1000);
    const resend = page.getByRole('button', { name: resendText });
    await expect(resend).toBeVisible();

    // The refusal is held back for 400 ms so that the loading dots can be seen, and it applies
    // once, so the next click gets an ordinary answer.
    await standIn.override({
      path: '/v2/accounts/login/',
      status: 429,
      body: { detail: 'زیاد' },
      delayMs: 400,
      times: 1,
    });
    await resend.click();
    await expect(page.getByTestId('otp-screen').getByTestId('three-bounce')).toBeVisible();
    await expect(resend).toBeVisible();
    // This refusal is silent: the link returns and no message bar appears.
    await expect(snackBar(page)).toHaveCount(0);

    await resend.click();
    await expect(countdown(page)).toHaveText(secondsLine(60));
    await page.clock.runFor(61_000);
    await expect(resend).toBeVisible();
    const logins = await requestsTo(standIn, '/v2/accounts/login/');
    // Three sends are expected: the first request for a code, the refused resend and the accepted
    // one.
    expect(logins.map((r) => r.body)).toEqual([
      { phone: maryamPhone },
      { phone: maryamPhone },
      { phone: maryamPhone },
    ]);
  });

  test('a code from an SMS replaces the field text and is not sent by itself', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await openSignIn(app);
    await askForCode(app, maryamPhone);
    expect(await page.evaluate(() => window.__tirvo!.smsListening)).toBe(true);
    // The field is filled beforehand to show that the code from the message replaces "999" and is
    // not appended to it.
    await codeField(page).fill('999');
    // A whole message goes in, and just its digits, 12345, end up in the field.
    await page.evaluate(() => (window.__tirvo!.injectSmsCode as (text: string) => void)('کد ورود: 12345'));
    await expect(codeField(page)).toHaveValue(toPersianDigits('12345'));
    expect(await requestsTo(standIn, '/v2/accounts/verify-otp/')).toEqual([]);
    await app.pressBack();
    // Listening is tied to the code page, so leaving it must end the listening.
    expect(await page.evaluate(() => window.__tirvo!.smsListening)).toBe(false);
  });

  test('the empty-field messages of the number and code pages send nothing', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await openSignIn(app);
    await page.getByRole('button', { name: sendCodeTitle }).click();
    await expect(snackBar(page)).toHaveText(phoneEmptyText);
    expect(await requestsTo(standIn, '/v2/accounts/login/')).toEqual([]);
    // The refused empty number leaves the page usable, so the same run goes on to the code page
    // for its own empty check.
    await askForCode(app, maryamPhone);
    await page.getByRole('button', { name: enterTitle }).click();
    await expect(snackBar(page)).toHaveText(codeEmptyText);
    expect(await requestsTo(standIn, '/v2/accounts/verify-otp/')).toEqual([]);
  });

  test('the video plays silent and looping, and the code page shows the same one without a restart', async ({
    app,
    page,
  }) => {
    await app.start();
    await openSignIn(app);
    // Waits until playback has really advanced; the paused flag alone would not prove that.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
    expect(await videoState(page)).toMatchObject({
      count: 1,
      holder: 'login-screen',
      muted: true,
      loop: true,
      paused: false,
    });
    const before = (await videoState(page)).time;
    await askForCode(app, maryamPhone);
    await expect.poll(async () => (await videoState(page)).holder).toBe('otp-screen');
    const after = await videoState(page);
    expect(after).toMatchObject({ count: 1, paused: false });
    // A new or reloaded video would start again near 0, so a time no earlier than before, together
    // with a count of 1, shows that the same playback moved over to the code page.
    expect(after.time).toBeGreaterThanOrEqual(before);
    await app.pressBack();
    await expect.poll(async () => (await videoState(page)).holder).toBe('login-screen');
    expect((await videoState(page)).paused).toBe(false);
    // The first back press hands the video back to the number page; the second leaves sign-in, and
    // the video must go with it.
    await app.pressBack();
    await expect.poll(async () => (await videoState(page)).count).toBe(0);
  });
});

test.describe('registration page', () => {
  test('the referral hint stands 2 under its field', async ({ app, page }) => {
    await app.start();
    await reachSignup(app);
    // Climbs two levels from the input to the frame drawn around it, so the check depends on that
    // nesting.
    const frame = page.getByRole('textbox', { name: referralCodeLabel }).locator('xpath=../..');
    const field = (await frame.boundingBox())!;
    const hint = (await page.getByText(referralHint).boundingBox())!;
    expect(field.height).toBe(52);
    // With 0 decimal places the gap may differ from 2 by less than half a pixel: 1.6 passes and
    // 2.6 fails.
    expect(hint.y - (field.y + field.height)).toBeCloseTo(2, 0);
  });

  test('checks the form in order, one message at a time, and sends nothing', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await reachSignup(app);
    const register = page.getByRole('button', { name: signupTitle });
    // The steps build on one another: each fills one more field and names the message expected
    // next. The first name alone still gives the name message, because the last name is missing
    // too. Reordering the steps would change which message comes up.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, nameEmptyText],
      [() => fill(page, firstNameLabel, 'سارا'), nameEmptyText],
      [() => fill(page, lastNameLabel, 'نوری'), usernameEmptyText],
      [() => fill(page, usernameLabel, 'sara_noori'), nationalCodeEmptyText],
      [() => fill(page, nationalCodeLabel, '0087654321'), birthdayEmptyText],
      [() => pickBirthday(page, 1370, 'مرداد', 3), avatarEmptyText],
    ];
    for (const [step, message] of steps) {
      await step();
      await register.click();
      await expect(snackBar(page)).toHaveText(message);
    }
    expect(await requestsTo(standIn, '/v2/accounts/register/')).toEqual([]);
  });

  test('registers with a built-in avatar: the fields in order, the Jalali birthday as its Gregorian day', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await reachSignup(app);
    // The fields are filled in a different order from the one expected in the request, so the
    // order sent cannot simply follow the typing.
    await fill(page, usernameLabel, 'sara_noori');
    await fill(page, nationalCodeLabel, '0087654321');
    await expect(page.getByRole('textbox', { name: nationalCodeLabel })).toHaveValue(
      toPersianDigits('0087654321'),
    );
    await fill(page, firstNameLabel, 'سارا');
    await fill(page, lastNameLabel, 'نوری');
    await fill(page, referralCodeLabel, 'ALI2451');
    await pickBirthday(page, 1370, 'مرداد', 3);
    // Mordad is the fifth Jalali month, and the chooser shows month and day without leading zeros.
    // The same day is sent as 1991-07-25, padded and in Latin digits.
    await expect(page.getByTestId('birthday-chooser')).toHaveText(toPersianDigits('1370-5-3'));
    await page.getByTestId('avatar-chooser').click();
    await page.getByTestId('choose-profile-image').locator('[data-avatar="2"]').click();
    await expect(page.getByTestId('chosen-avatar').locator('img')).toHaveAttribute(
      'src',
      '/assets/images/default_avatar_2.jpeg',
    );
    await page.getByRole('button', { name: introductionLabel }).click();
    await page.getByRole('option', { name: 'سایر' }).click();
    // Forgets the requests made on the way here, so the checks below see just what registering
    // causes.
    await standIn.clearRequests();

    await page.getByRole('button', { name: signupTitle }).click();
    await expect(page.getByTestId('signup-screen')).toHaveCount(0);
    await expect(route(page, 'login')).toHaveCount(0);
    await expect(page.getByText('سارا نوری')).toBeVisible();

    const [register] = await requestsTo(standIn, '/v2/accounts/register/');
    // Registration goes out without an authorization header.
    expect(register!.headers.authorization).toBeUndefined();
    // The proof's value cannot be known in advance, so it is taken from the request and put back
    // into the expected list. That still checks that the field is present and where it stands.
    const proof = register!.fields!.find((f) => f.name === 'otp_proof')!.value!;
    // Comparing the whole array fixes the order of the fields and rules out extra ones. The option
    // chosen above is sent as "5".
    expect(register!.fields).toEqual([
      { name: 'first_name', value: 'سارا' },
      { name: 'last_name', value: 'نوری' },
      { name: 'national_code', value: '0087654321' },
      { name: 'birthday', value: '1991-07-25' },
      { name: 'phone', value: newPhone },
      { name: 'username', value: 'sara_noori' },
      { name: 'otp_proof', value: proof },
      { name: 'introduction', value: '5' },
      { name: 'selected_avatar', value: '2' },
      { name: 'referral_code', value: 'ALI2451' },
    ]);
    // Polled because this request may arrive after the form has closed. Exactly one is expected,
    // and it must carry a token, unlike the registration itself.
    await expect
      .poll(async () =>
        (await requestsTo(standIn, '/v2/core/save-firebase-token/')).map((r) => r.headers.authorization),
      )
      .toEqual([expect.stringMatching(/^Bearer .+/)]);
  });

  test('a refused registration keeps the form; cancelling the choosers keeps the earlier choice', async ({
    app,
    page,
    standIn,
  }) => {
    await app.start();
    await reachSignup(app);
    await fill(page, usernameLabel, 'ali_rezaei');
    await fill(page, nationalCodeLabel, '0087654321');
    await fill(page, firstNameLabel, 'سارا');
    await fill(page, lastNameLabel, 'نوری');
    await pickBirthday(page, 1370, 'مرداد', 3);
    // The date is chosen first and the picker then opened again and cancelled, so the check shows
    // that the earlier date survives. The avatar goes through the same below, with a back press
    // closing its chooser.
    await page.getByTestId('birthday-chooser').click();
    await page.getByTestId('jalali-date-picker').getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByTestId('birthday-chooser')).toHaveText(toPersianDigits('1370-5-3'));
    await page.getByTestId('avatar-chooser').click();
    await page.getByTestId('choose-profile-image').locator('[data-avatar="3"]').click();
    await page.getByTestId('avatar-chooser').click();
    await app.pressBack();
    await expect(page.getByTestId('chosen-avatar').locator('img')).toHaveAttribute(
      'src',
      '/assets/images/default_avatar_3.jpeg',
    );

    await page.getByRole('button', { name: signupTitle }).click();
    await expect(snackBar(page)).toHaveText('این نام کاربری قبلا گرفته شده است');
    // After the refusal the typed name must still be there and editable, so the user can correct
    // it without filling in the form again.
    await expect(page.getByRole('textbox', { name: usernameLabel })).toHaveValue('ali_rezaei');
    await expect(page.getByRole('textbox', { name: usernameLabel })).toBeEnabled();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    // The introduction was left as it opened: the first label, the app itself.
    const [register] = await requestsTo(standIn, '/v2/accounts/register/');
    // Form fields travel as text, so the number for the first choice is turned into a string
    // before comparing.
    expect(register!.fields!.find((f) => f.name === 'introduction')?.value).toBe(
      String(introductionTypeNumber(IntroductionType.fromTirvoApp)),
    );
  });
});
