import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../server/test_client';
import { CANCEL_BUTTON as gatewayCancel, PAYMENT_PAGE as paymentPage } from '../server/routes/wallet';
import { userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import {
  choosePlanQuestion,
  codeCopiedText,
  copyText,
  getProText,
  payButton,
  planChosenText,
  referralCodeTitle,
  transactionsButton,
  yesText,
} from '../src/widgets/profile/wallet_texts';
import { loginInvitationButton, signOutThroughDialog } from './auth_helpers';
import { expect, test, type App } from './fixtures';
import { openDrawerEntry } from './roads';

const retryText = 'تلاش مجدد';

const maryam = 2;
/**
 * The expected texts spell their sums out in Persian digits: with a balance of 50, a price of 100
 * leaves 50 to pay. A change of price here must be carried into those texts.
 */
const plan = { id: 7, name: 'اشتراک آزمایشی', durationDays: 30, price: 100, priceBefore: 150 };

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const wallet = (page: Page) => page.getByTestId('wallet-screen');
const plansSheet = (page: Page) => page.getByTestId('plans-sheet');
/**
 * Gives a snapshot: the list is copied out of the page, so later launches do not show in a result
 * already taken.
 */
const launched = (page: Page) => page.evaluate(() => [...window.__tirvo!.launched]);

/**
 * The pattern is tested against the path with its query. One that ends in `$` right after the
 * slash therefore matches only calls without a query, which is why the transactions pattern is
 * left open at its end.
 */
async function requestsTo(app: App, method: string, path: RegExp): Promise<RecordedRequest[]> {
  return (await app.standIn.requests()).filter((r) => r.method === method && path.test(r.path));
}
/**
 * Takes a plan of whatever number, so a subscription to the wrong plan is counted too.
 */
const chooses = (app: App) => requestsTo(app, 'POST', /^\/v2\/accounts\/plans\/\d+\/choose\/$/);

async function openWallet(app: App, userId: number): Promise<void> {
  // The session has to be stored before the start, so that the app comes up signed in and the
  // drawer offers the user's entries.
  await app.storeSession(userId);
  await app.start();
  await openDrawerEntry(app.page, userEntryTitles[0]);
  await expect(wallet(app.page)).toBeVisible();
}

/** From the wallet: the plan sheet, a tap on the test plan and "بله". */
async function choosePlan(app: App): Promise<void> {
  await wallet(app.page).getByRole('button', { name: getProText }).click();
  await plansSheet(app.page).locator(`[data-plan="${plan.id}"]`).click();
  await expect(app.page.getByText(choosePlanQuestion)).toBeVisible();
  await app.page.getByRole('button', { name: yesText }).click();
}

/** Asks for the payment of 50 and opens the payment page; answers the page's address. */
async function startPayment(app: App): Promise<string> {
  await choosePlan(app);
  // Holds only for a balance of 50 against the price of 100, so callers set that balance first.
  await expect(app.page.getByTestId('amount-to-pay')).toHaveText('برای انتخاب پلن باید ۵۰ تومان پرداخت کنید');
  await plansSheet(app.page).getByRole('button', { name: payButton }).click();
  // The launched list is read once, without polling, so the closing of the sheet is awaited first.
  await expect(plansSheet(app.page)).toHaveCount(0);
  // Takes the first launch since the app started; a second payment in the same test would still
  // get the first one's address.
  const [address] = await launched(app.page);
  expect(address).toBeDefined();
  return address!;
}

/** Pays on the stand-in's payment page as its form would; answers the link it sends the payer back with. */
async function pay(app: App, address: string): Promise<string> {
  const page = new URL(address);
  // Fetched through the request API rather than by navigation, so the app stays loaded in the page
  // and can receive the return link later.
  const html = await (await app.page.request.get(address)).text();
  expect(html).toContain('۵۰ تومان');
  // The form goes to the payment page on the host of the launched address. With `maxRedirects: 0`
  // the 303 itself is the answer, and its `location` can be read instead of being followed.
  const answer = await app.page.request.post(new URL(paymentPage, page).href, {
    form: { id: page.searchParams.get('id') ?? '', action: 'pay' },
    maxRedirects: 0,
  });
  expect(answer.status()).toBe(303);
  return answer.headers()['location'] ?? '';
}

test.describe('plans', () => {
  // Balances on both sides of the price and exactly on it: 101 leaves 1, 100 leaves 0 and still
  // counts as enough, 50 falls short by 50.
  for (const { balance, fromBalance } of [
    { balance: 101, fromBalance: true },
    { balance: 100, fromBalance: true },
    { balance: 50, fromBalance: false },
  ]) {
    test(`a balance of ${balance} and a price of 100 ${fromBalance ? 'buys from the balance' : 'asks for 50'}`, async ({
      app,
      page,
      standIn,
    }) => {
      await standIn.wallet({ userId: maryam, balance, plans: [plan] });
      await openWallet(app, maryam);
      await expect(wallet(page).getByTestId('balance')).toHaveText(
        balance === 101 ? '۱۰۱ تومان' : balance === 100 ? '۱۰۰ تومان' : '۵۰ تومان',
      );
      await wallet(page).getByRole('button', { name: getProText }).click();
      const row = plansSheet(page).locator(`[data-plan="${plan.id}"]`);
      // The former price is struck through.
      await expect(row.locator('s')).toHaveText('۱۵۰');
      await expect(row).toContainText('۱۰۰ تومان');
      if (balance === 50) await page.screenshot({ path: 'test-results/wallet-plans.png' });
      await row.click();
      await page.getByRole('button', { name: yesText }).click();

      if (fromBalance) {
        // The snack bar is awaited before the calls are counted, as the count is read only once.
        await expect(snackBar(page)).toHaveText(planChosenText);
        await expect(plansSheet(page)).toHaveCount(0);
        expect((await chooses(app)).map((r) => r.path)).toEqual([`/v2/accounts/plans/${plan.id}/choose/`]);
        await expect(wallet(page).getByTestId('balance')).toHaveText(balance === 101 ? '۱ تومان' : '۰ تومان');
      } else {
        await expect(page.getByTestId('amount-to-pay')).toHaveText(
          'برای انتخاب پلن باید ۵۰ تومان پرداخت کنید',
        );
        await plansSheet(page).getByRole('button', { name: payButton }).click();
        await expect(plansSheet(page)).toHaveCount(0);
        const [charge] = await requestsTo(app, 'POST', /^\/v2\/accounts\/wallet\/charge\/init\/$/);
        // Only the shortfall is charged, 100 - 50 = 50, and the plan's id travels with it as an
        // item.
        expect(charge!.body).toEqual({ amount: 50, item: [{ name: 'plan', value: plan.id }] });
        expect(await launched(page)).toEqual([expect.stringMatching(/\/payment\/start\/\?id=/)]);
        // Starting a payment subscribes nothing yet; the choose call belongs to the return link.
        expect(await chooses(app)).toHaveLength(0);
      }
    });
  }
});

test.describe('a running call holds the plan sheet', () => {
  // A second row to tap while the call for the first plan runs. If rows still took taps, it would
  // bring up the `choose-plan` question.
  const second = { id: 8, name: 'اشتراک دوم', durationDays: 60, price: 120, priceBefore: null };
  const charges = (app: App) => requestsTo(app, 'POST', /^\/v2\/accounts\/wallet\/charge\/init\/$/);

  for (const call of ['subscription', 'charge'] as const) {
    test(`while its ${call} call runs, rows take no taps and back or the barrier leave the sheet open`, async ({
      app,
      page,
      standIn,
    }) => {
      // A balance that covers the plan buys it from the balance; a lower one asks for the rest.
      await standIn.wallet({
        userId: maryam,
        balance: call === 'subscription' ? 500 : 50,
        plans: [plan, second],
      });
      await openWallet(app, maryam);
      const path =
        call === 'subscription'
          ? `/v2/accounts/plans/${plan.id}/choose/`
          : '/v2/accounts/wallet/charge/init/';
      // The taps and the back press below have to fit into these 2.5 seconds, as the sheet closes
      // once the answer comes. `times: 1` delays this one call only.
      await standIn.override({ method: 'POST', path, delayMs: 2500, times: 1 });
      await choosePlan(app);
      // The subscription call starts with "yes" itself, while the charge needs this further tap on
      // the pay button.
      if (call === 'charge') await plansSheet(page).getByRole('button', { name: payButton }).click();
      // The call has reached the server, which holds its answer for a while.
      await expect.poll(async () => (await requestsTo(app, 'POST', new RegExp(`^${path}$`))).length).toBe(1);

      // `force` skips Playwright's own wait for the row to be ready for a click, so the tap is
      // sent even while the sheet is busy.
      await plansSheet(page).locator(`[data-plan="${second.id}"]`).click({ force: true });
      // The question is absent before the tap as well, so the app gets a few frames to show it;
      // without them the check could pass too early.
      await app.nextFrames();
      await expect(page.getByTestId('choose-plan')).toHaveCount(0);
      await app.pressBack();
      // The last barrier is the topmost one. The click goes to its corner, since the sheet may
      // cover the centre.
      await page
        .getByTestId('barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      await app.nextFrames();
      await expect(plansSheet(page)).toBeVisible();
      await page.screenshot({ path: `test-results/wallet-plans-busy-${call}.png` });

      // When it answers, the sheet closes by itself, after one call only.
      await expect(plansSheet(page)).toHaveCount(0, { timeout: 10_000 });
      // A balance of 500 less the price of 100 leaves the 400 expected here. On the charge road
      // one charge and one launch are expected, and no subscription.
      if (call === 'subscription') {
        await expect(snackBar(page)).toHaveText(planChosenText);
        expect((await chooses(app)).map((r) => r.path)).toEqual([path]);
        await expect(wallet(page).getByTestId('balance')).toHaveText('۴۰۰ تومان');
      } else {
        expect(await charges(app)).toHaveLength(1);
        expect(await chooses(app)).toHaveLength(0);
        expect(await launched(page)).toHaveLength(1);
      }
    });
  }
});

test.describe('payment', () => {
  // A balance of 50 against a price of 100, which `startPayment` and `pay` both count on for their
  // amount of 50.
  test.beforeEach(({ standIn }) => standIn.wallet({ userId: maryam, balance: 50, plans: [plan] }));

  test('the whole road: payment page, return link, one subscription', async ({ app, page, standIn }) => {
    await openWallet(app, maryam);
    // Returns come to the app's own address, which the browser build takes as a link host.
    await standIn.paymentReturn(`${app.origin()}/wallet-payment`);
    const address = await startPayment(app);
    const back = await pay(app, address);
    expect(new URL(back).searchParams.get('status')).toBe('OK');

    await app.injectLink(back);
    await expect(snackBar(page)).toHaveText(planChosenText);
    // Subscribed, then the balance and the status: a pro account sees no offer.
    await expect(wallet(page).getByRole('button', { name: getProText })).toHaveCount(0);
    // 50 held and 50 paid make 100, which the plan uses up.
    await expect(wallet(page).getByTestId('balance')).toHaveText('۰ تومان');
    await page.screenshot({ path: 'test-results/wallet-after-payment.png' });

    // The same link again subscribes nothing.
    await app.injectLink(back);
    // The third user call shows that the repeated link has been dealt with. Only after that does a
    // count of one choose call prove that the link bought nothing more.
    await expect.poll(async () => (await requestsTo(app, 'GET', /^\/v2\/accounts\/me\/$/)).length).toBe(3);
    expect(await chooses(app)).toHaveLength(1);
  });

  test('a forged "OK" link of another plan subscribes nothing; the real return still does', async ({
    app,
    page,
    standIn,
  }) => {
    await openWallet(app, maryam);
    await standIn.paymentReturn(`${app.origin()}/wallet-payment`);
    const back = await pay(app, await startPayment(app));
    // Plan 7 becomes 8 while the status stays "OK", so the link names a plan other than the one
    // charged.
    const forged = new URL(back);
    forged.searchParams.set('plan', String(plan.id + 1));

    await app.injectLink(forged.href);
    // Only the balance and the status are loaded again.
    await expect(wallet(page).getByTestId('balance')).toHaveText('۱۰۰ تومان');
    // The balance of 100 shows that the payment itself was credited, 50 + 50, though no plan was
    // chosen for it.
    expect(await chooses(app)).toHaveLength(0);

    // The forged link must not use up the started charge: the real one, for plan 7, still finds it
    // and subscribes.
    await app.injectLink(back);
    await expect(snackBar(page)).toHaveText(planChosenText);
    expect(await chooses(app)).toHaveLength(1);
  });

  test('with no wallet page open, the return opens one on top that subscribes the charged plan', async ({
    app,
    page,
    standIn,
  }) => {
    await openWallet(app, maryam);
    await standIn.paymentReturn(`${app.origin()}/wallet-payment`);
    const back = await pay(app, await startPayment(app));
    // Closes the wallet page while its charge is still open, and the check below waits until it is
    // gone, so that no page is left to take the link.
    await app.pressBack();
    await expect(wallet(page)).toHaveCount(0);

    await app.injectLink(back);
    // The child selectors pin the new page directly to the root navigator, over the tabs; a wallet
    // inside a tab's own navigator would not match.
    const opened = page.locator('[data-navigator="root"] > [data-route="wallet"]');
    await expect(opened.getByTestId('wallet-screen')).toHaveAttribute('data-plan', String(plan.id));
    await expect(snackBar(page)).toHaveText(planChosenText);
    expect(await chooses(app)).toHaveLength(1);
  });

  test('a return link with another status, or with no charge started, subscribes nothing', async ({
    app,
    page,
  }) => {
    // No payment is started in this test, so even the link with status "OK" has no charge to
    // match.
    await openWallet(app, maryam);
    await app.injectLink(`${app.origin()}/wallet-payment?status=NOK&plan=${plan.id}`);
    await app.injectLink(`${app.origin()}/wallet-payment?status=OK&plan=${plan.id}`);
    await expect.poll(async () => (await requestsTo(app, 'GET', /^\/v2\/accounts\/me\/$/)).length).toBe(2);
    expect(await chooses(app)).toHaveLength(0);
    // Still the one page: neither link opened a second wallet over it.
    await expect(wallet(page)).toHaveCount(1);
  });
});

test('an answer that comes after a sign-out signs nobody back in and shows nothing', async ({
  app,
  page,
  standIn,
}) => {
  await openWallet(app, maryam);
  // A return without a plan reloads the balance, then the status; the user call is slow.
  await standIn.override({ method: 'GET', path: '/v2/accounts/me/', delayMs: 1500, times: 1 });
  // The delay is set after `openWallet`, so its single use falls to the reload this link sets off
  // and not to the start-up's own user call.
  await app.injectLink(`${app.origin()}/wallet-payment?status=OK`);
  // The reload's user call has reached the server and its answer is held for 1.5 seconds. The
  // sign-out has to finish within that time for the answer to come late.
  await expect.poll(async () => (await requestsTo(app, 'GET', /^\/v2\/accounts\/me\/$/)).length).toBe(2);
  await signOutThroughDialog(page);
  await expect(wallet(page)).toHaveCount(0);

  // Well after the late answer has come.
  await page.waitForTimeout(2500);
  // There is no sign to wait for when nothing should happen, hence the fixed pause; its 2.5
  // seconds outlast the delay of 1.5.
  await app.nextFrames();
  await page.getByRole('navigation').getByRole('button', { name: 'پروفایل' }).click();
  await expect(page.getByRole('button', { name: loginInvitationButton })).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
  const requests = await standIn.requests();
  // The single status call dates from before the sign-out. A second would mean that the reload
  // went on to its next step after the late answer.
  expect(requests.filter((r) => r.path === '/v2/accounts/subscription/status/')).toHaveLength(1);
  // A header with no token after "Bearer" would betray a call sent once the session was gone.
  expect(requests.filter((r) => r.headers.authorization === 'Bearer ')).toEqual([]);
});

test('a wallet page that closes beneath another leaves the payment stream to the one still open', async ({
  app,
  page,
}) => {
  // Opens a wallet in the given tab's own navigator. The visibility check is scoped to that
  // navigator, since two wallet pages exist at once later in the test.
  const openIn = async (tab: string, tabName: string) => {
    await page.getByRole('navigation').getByRole('button', { name: tabName }).click();
    await openDrawerEntry(page, userEntryTitles[0], { from: tab });
    await expect(page.locator(`[data-navigator="${tab}"] [data-testid="wallet-screen"]`)).toBeVisible();
  };
  await app.storeSession(maryam);
  await app.start();
  // The order matters: the profile wallet opens first and closes first, while the later one in the
  // search tab lives on out of sight.
  await openIn('profile', 'پروفایل');
  await openIn('search', 'جستجو');
  await page.getByRole('navigation').getByRole('button', { name: 'پروفایل' }).click();
  await app.pressBack();
  await expect(page.locator('[data-navigator="profile"] [data-testid="wallet-screen"]')).toHaveCount(0);

  await app.injectLink(`${app.origin()}/wallet-payment?status=OK&plan=${plan.id}`);
  // The search tab's wallet took the return (its balance is loaded again); no new wallet page opened.
  await expect.poll(async () => (await requestsTo(app, 'GET', /^\/v2\/accounts\/me\/$/)).length).toBe(2);
  // A return that no open wallet takes opens a page in the root navigator, so none there means
  // that the search tab's page was still listening.
  await expect(page.locator('[data-navigator="root"] > [data-route="wallet"]')).toHaveCount(0);
});

test('the payment page shows the amount, and cancelling sends the payer back with another status', async ({
  page,
  standIn,
}) => {
  await standIn.wallet({ userId: maryam, balance: 50, plans: [plan] });
  // The charge is made straight over the REST interface with the user's token; the app takes no
  // part in this test.
  const { access } = await standIn.session(maryam);
  const charge = await page.request.post(`${standIn.restBase}accounts/wallet/charge/init/`, {
    headers: { Authorization: `Bearer ${access}` },
    data: { amount: 50, item: [{ name: 'plan', value: plan.id }] },
  });
  const address = ((await charge.json()) as { payment_url: string }).payment_url;
  let returned = '';
  // Set up before the page is opened. Reading the page passes through, while the form's POST is
  // fetched without following its redirect. The return address is noted, and a blank answer keeps
  // the browser from leaving for it.
  await page.route(/\/payment\/start\//, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const answer = await route.fetch({ maxRedirects: 0 });
    returned = answer.headers()['location'] ?? '';
    await route.fulfill({ status: 200, body: '' });
  });
  await page.goto(address);
  await expect(page.getByTestId('payment-amount')).toHaveText('۵۰ تومان');
  await page.screenshot({ path: 'test-results/payment-page.png' });
  await page.getByRole('button', { name: gatewayCancel }).click();
  // The click may resolve before the route handler has noted the address, so the value is polled.
  await expect.poll(() => returned).not.toBe('');
  expect(new URL(returned).searchParams.get('status')).not.toBe('OK');
});

test.describe('transactions and referral', () => {
  test('transactions come page by page; a failed page offers a retry from the first', async ({
    app,
    page,
    standIn,
  }) => {
    await openWallet(app, 1);
    // Fails the first load only; the tap on retry then gets the usual first page.
    await standIn.override({ path: '/v2/accounts/transactions/', status: 500, body: {}, times: 1 });
    await wallet(page).getByRole('button', { name: transactionsButton }).click();
    const sheet = page.getByTestId('transactions-sheet');
    await sheet.getByRole('button', { name: retryText }).click();
    await expect(sheet.getByTestId('transaction').first()).toBeVisible();
    // Amounts are grouped in threes and carry their sign behind the digits, as in ۱۰۰,۰۰۰+.
    await expect(sheet.getByTestId('transaction').first()).toContainText(/[۰-۹],[۰-۹]{3}[+-]/);
    await page.screenshot({ path: 'test-results/wallet-transactions.png' });
    // Scrolled to the end, the list asks for the second and last page.
    await expect
      .poll(async () => {
        // Up a little and back down, so that each try is a scroll.
        await sheet.evaluate((el) => el.scrollBy(0, -120));
        // Lets the upward scroll come to rest before the jump to the end, so the two do not merge
        // into one.
        await app.scrollSettles();
        await sheet.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await app.scrollSettles();
        return sheet.locator('[data-paging-status]').getAttribute('data-paging-status');
      })
      .toBe('completed');
    // The oldest: the first deposit, on 1403/10/16 at 12:00 Tehran time.
    await expect(sheet.getByTestId('transaction').last()).toContainText('۱۴۰۳/۱۰/۱۶');
    await expect(sheet.getByTestId('transaction').last()).toContainText('۱۰۰,۰۰۰+');
    const pages = (await requestsTo(app, 'GET', /^\/v2\/accounts\/transactions\//)).map((r) => r.path);
    // Page 1 appears twice, the failed load and its retry. Page 2 appears once, and nothing is
    // asked for after the list reports itself complete.
    expect(pages).toEqual([
      '/v2/accounts/transactions/?pageKey=1',
      '/v2/accounts/transactions/?pageKey=1',
      '/v2/accounts/transactions/?pageKey=2',
    ]);
  });

  test('the referral code is copied to the clipboard', async ({ app, page, context }) => {
    // Granted before the page reads the clipboard at the end, which the browser would otherwise
    // not let it do unasked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWallet(app, maryam);
    await wallet(page).getByRole('button', { name: referralCodeTitle }).click();
    const sheet = page.getByTestId('referral-sheet');
    await expect(sheet.getByTestId('referral-code')).toHaveText('MAR7310');
    await page.screenshot({ path: 'test-results/wallet-referral.png' });
    await sheet.getByRole('button', { name: copyText }).click();
    // The snack bar is awaited before the clipboard is read, because that read happens only once.
    await expect(snackBar(page)).toHaveText(codeCopiedText);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MAR7310');
  });
});
