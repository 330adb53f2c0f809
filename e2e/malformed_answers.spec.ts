/*
 * Runs a table of the app's calls against a list of bad answers, one test for each pair. A row
 * says which request is spoiled, how the app is brought to make it and what must show afterwards;
 * the helpers above the table are the roads and locators that rows share. The loop at the end
 * stores the session, sets the bad answer at the right moment, starts the app, walks the road and
 * waits or moves the clock. It then checks the row's screen and that the stored refresh token is
 * unchanged.
 */
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { longPressMs } from '../src/widgets/chat/chat_timing';
import {
  addMediaLabel,
  captionHint as postCaptionHint,
  createButtonText,
  deletePostText,
  editSaveText,
  postCreatedText,
} from '../src/widgets/post/create_post_texts';
import { cropButtonText } from '../src/widgets/image_cropper/crop_texts';
import { calculateCatalogue } from '../server/calculate_seed';
import { LONG_CONVERSATION_ID } from '../server/chat_seed';
import { EMPTY_CATEGORY_ID } from '../server/forum_seed';
import { projectStore } from '../server/routes/project';
import { seed } from '../server/seed';
import {
  calculateButtonTitle,
  calculationHistoryTitle,
  deleteButtonTitle,
  quantityHint,
} from '../src/widgets/calculate/calculate_texts';
import {
  attachLabel,
  chatDeletedText,
  deleteMessageText,
  messageDeletedText,
  sendLabel as chatSendLabel,
} from '../src/widgets/chat/chat_texts';
import {
  createDiscussionTitle,
  messageHint as forumMessageHint,
  newDiscussionTitle,
  textHint as discussionTextHint,
  titleHint as discussionTitleHint,
} from '../src/widgets/discussion_forum/discussion_texts';
import { receiveText, requestSentText } from '../src/widgets/badge/badge_texts';
import { chatTabLabel, forumTabLabel, profileTabLabel } from '../src/widgets/bottom_nav_texts';
import {
  commentHint,
  deleteText,
  editText,
  likeLabel,
  likeSuffix,
  postMenuLabel,
  replyText,
  saveLabel,
  sendLabel as postSendLabel,
  showCommentsText,
} from '../src/widgets/post/post_texts';
import { createPublicPageText } from '../src/screens/profile/not_activate_profile_texts';
import {
  bioLabel,
  firstNameLabel as accountFirstNameLabel,
  infoChangedText,
  masterCreatedText,
  saveText as accountSaveText,
} from '../src/widgets/profile/user_account_texts';
import {
  getProText,
  payButton,
  planChosenText,
  transactionsButton,
  yesText,
} from '../src/widgets/profile/wallet_texts';
import {
  areaHint,
  captionHint,
  confirmYesText,
  createText,
  deleteProjectText,
  durationHint,
  saveText as projectSaveText,
  titleHint,
} from '../src/widgets/project/project_texts';
import {
  enterTitle,
  firstNameLabel,
  lastNameLabel,
  nationalCodeLabel,
  sendCodeTitle,
  signupTitle,
  usernameLabel,
} from '../src/screens/authentication/auth_texts';
import {
  reviewButtonText,
  reviewHint,
  reviewSendText,
  reviewSentMessage,
} from '../src/widgets/home/home_sections_texts';
import { searchTitle } from '../src/screens/search_texts';
import { retryText } from '../src/widgets/custom_error_texts';
import { loginEntryTitle, userEntryTitles } from '../src/widgets/drawer/drawer_texts';
import {
  calculateLabel,
  mastersLabel,
  projectsLabel,
  samplesLabel,
  tutorialsLabel,
} from '../src/screens/home/home_texts';
import { callText, chatText, newPostText } from '../src/widgets/detail/detail_texts';
import { applyText, cityHint, provinceHint } from '../src/widgets/filter_texts';
import { toPersianDigits } from '../src/toolkit/persian_digits';
import { badAnswers, pastTimeLimitMs } from './bad_answers';
import {
  aliPhone,
  askForCode,
  codeField,
  fill,
  openSignIn,
  phoneField,
  pickBirthday,
  reachSignup,
  route,
  snackBar,
  tabButton,
} from './auth_helpers';
import { pickProvinceAndCity } from './place_helpers';
import { expect, test, type App } from './fixtures';
import { openDrawer as openTheDrawer, openDrawerEntry as openTheDrawerEntry, storedSession } from './roads';

// Every call of the app, answered badly in each way of `badAnswers`: no page error, no screen left waiting (a
// retry row or the call's own failure shows, earlier data kept), no failure shown as success, and the stored
// sign-in kept. A new call is one row: where it is made and what must show after a bad answer.

interface Row {
  /**
   * Forms the test's title together with the name of the answer, so it has to be unique in the
   * table.
   */
  name: string;
  /**
   * Part of the match, because one path can serve two calls: comments are read with GET and sent
   * with POST on the same path, and spoiling one must leave the other alone.
   */
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The stand-in path the bad answer is given for. */
  path: string;
  /** Signed in before the app starts (`expired`: with an access token that has run out). */
  session?: 'signedIn' | 'expired';
  /** Who is signed in: the seeded user 1 unless said. */
  user?: number;
  /** Other answers the road needs, set before the app starts. */
  before?: (app: App) => Promise<void>;
  /** Steps after start-up and before the bad answer is set, for a call whose path an earlier step also calls. */
  prepare?: (app: App) => Promise<void>;
  /**
   * When the call is made: during start-up, before the splash has gone; as the home feed first shows; or by the
   * steps of `reach` after that.
   */
  made: 'startUp' | 'home' | 'reach';
  /**
   * Runs after the bad answer has been set, so the first matching call it makes is the one
   * spoiled. Rows made at start-up or by the home feed have none, as their call comes without a
   * step of the user.
   */
  reach?: (app: App) => Promise<void>;
  /** What shows once the bad answer has come. */
  shows: (app: App) => Promise<void>;
  /**
   * A multipart upload: its wait for the answer starts once the body is out, which the web client learns from
   * progress events that it passes on with the page's timers.
   */
  upload?: boolean;
  /** Answers of the list that are good ones for this call (an empty list): only the general checks apply. */
  accepts?: string[];
}

/**
 * Lookups are kept to the home tab's navigator, so that a page of the same kind in another tab is
 * not taken for this one.
 */
const home = (page: Page) => page.locator('[data-navigator="home"]');

/**
 * Takes the whole `App`, so that it can stand as a row's `reach` without a wrapper.
 */
const openDrawer = ({ page }: App) => openTheDrawer(page);

const directory = (page: Page) => home(page).getByTestId('master-services-screen');

/**
 * Waits for the screen and not for its list: the list's own request may be the one that gets the
 * bad answer.
 */
async function openDirectory({ page }: App): Promise<void> {
  await page.getByRole('button', { name: mastersLabel, exact: true }).click();
  await expect(directory(page)).toBeVisible();
}

async function openFilter(app: App): Promise<void> {
  await openDirectory(app);
  // The filter is reached through the directory, so a row using this also loads the directory's
  // first page on the way.
  await directory(app.page).getByTestId('location-chip').click();
  await expect(app.page.getByTestId('filter-section')).toBeVisible();
}

/** The craftsman page of a profile link, as a shared link opens it. */
async function openProfile({ page }: App, id: number): Promise<void> {
  // The function runs in the page, where the variables of this process do not exist; the id is
  // therefore passed as an argument, and `location.origin` is the page's own.
  await page.evaluate((n) => window.__tirvo!.injectLink(`${location.origin}/app/profile/?id=${n}`), id);
  await expect(page.getByTestId('details-screen')).toBeVisible();
}

const gallery = (page: Page) => home(page).getByTestId('sample-screen');

/**
 * As with the directory, what is awaited is the screen, so the road still works when the gallery's
 * request fails.
 */
async function openGallery({ page }: App): Promise<void> {
  await home(page).getByRole('button', { name: samplesLabel }).click();
  await expect(gallery(page)).toBeVisible();
}

/**
 * The name must match in full and inside the button row, since the same words may stand elsewhere
 * on the craftsman page.
 */
const detailButton = ({ page }: App, name: string) =>
  page.getByTestId('detail-buttons').getByRole('button', { name, exact: true });

/** The answers that are successes (any 2xx) for a call that reads no answer. */
const successes = badAnswers.filter((a) => a.spec.status === 200).map((a) => a.name);

/** The registration page, filled in as a user would, and sent. */
async function register(app: App): Promise<void> {
  const { page } = app;
  // Signing in with an unknown number comes first and uses good answers; the registration request
  // itself is the last press below.
  await reachSignup(app);
  await fill(page, firstNameLabel, 'سارا');
  await fill(page, lastNameLabel, 'نوری');
  await fill(page, usernameLabel, 'sara_noori');
  await fill(page, nationalCodeLabel, '0087654321');
  await pickBirthday(page, 1370, 'مرداد', 3);
  // The pictures can be chosen once the chooser is open, so the two clicks cannot change places.
  await page.getByTestId('avatar-chooser').click();
  await page.getByTestId('choose-profile-image').locator('[data-avatar="2"]').click();
  await page.getByRole('button', { name: signupTitle }).click();
}

const reviewDialog = (page: Page) => page.getByTestId('add-comment-dialog');

/**
 * Several parts of a screen can show a retry button at once, so the caller names the part whose
 * failure is meant.
 */
const retryIn = (scope: Locator) => scope.getByRole('button', { name: retryText });

const data = seed();
const ALI = 1;
/**
 * A relative path, read from the working directory of the test run, which therefore has to be the
 * project's root.
 */
const picture = 'server/media/posts/post_1.png';
const MARYAM = 2;

// Posts
const postCard = (page: Page, id: number) => page.locator(`[data-testid="post-card"][data-post-id="${id}"]`);
const commentsSheet = (page: Page) => page.getByTestId('comments-sheet');

/**
 * Opens the list by way of the drawer and waits for the screen. The row for the list itself
 * repeats these steps without that wait.
 */
async function openSavedPosts(app: App): Promise<void> {
  await openDrawer(app);
  await app.page.getByTestId('drawer').getByText(userEntryTitles[2], { exact: true }).click();
  await expect(app.page.getByTestId('saved-posts-screen')).toBeVisible();
}

/** Maryam's saved post 1 on the post screen. */
async function openSavedPost(app: App): Promise<void> {
  // The post is opened from the saved list, so the signed-in user must have post 1 saved; that is
  // why the rows using this road name user 2.
  await openSavedPosts(app);
  await app.page.locator('[data-testid="saved-post"][data-post-id="1"]').click();
  await expect(app.page.getByTestId('post-screen')).toBeVisible();
  // Its first frame jumps to the tapped post.
  await app.nextFrames();
  await expect(postCard(app.page, 1)).toBeVisible();
}

async function openComments(app: App): Promise<void> {
  await openSavedPost(app);
  // The button's name holds the number of comments in Persian digits. The road thus relies on post
  // 1 having 3 comments, and a change in the seed would break it here.
  await postCard(app.page, 1)
    .getByRole('button', { name: showCommentsText(toPersianDigits('3')) })
    .click();
}

/**
 * Compares the full text, number and suffix. For 24 that is the two Persian digits followed by
 * `likeSuffix`.
 */
const likeCountShows = (page: Page, count: number) =>
  expect(postCard(page, 1).getByTestId('like-count')).toHaveText(`${toPersianDigits(count)}${likeSuffix}`);

/** Ali's own post on the post screen, saved for him through the stand-in first. */
function withOwnSavedPost(id: number): (app: App) => Promise<void> {
  // Returns a function, so that a row can name the post in its `before`; the saving then happens
  // ahead of the app's start and the list already holds the post when it is opened.
  return async (app) => {
    const { access } = await app.standIn.session(ALI);
    const res = await fetch(`${app.standIn.restBase}master/saved-posts/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ post_id: id }),
    });
    // Stops here with the cause; otherwise the test would fail later on a post that is missing
    // from the list.
    if (!res.ok) throw new Error(`saving post ${id} answered ${res.status}`);
  };
}

/**
 * Needs the post in the saved list already, which `withOwnSavedPost` provides. Frames are run
 * before the menu is pressed, because the post screen first jumps to the tapped post.
 */
async function openPostMenu(app: App, id: number): Promise<void> {
  await openSavedPosts(app);
  await app.page.locator(`[data-testid="saved-post"][data-post-id="${id}"]`).click();
  await expect(app.page.getByTestId('post-screen')).toBeVisible();
  await app.nextFrames();
  await postCard(app.page, id).getByRole('button', { name: postMenuLabel }).click();
}

const editPostSection = (page: Page) => page.getByTestId('edit-post-section');
/** Maryam's own comment on post 1. */
const ownComment = data.comments.find(
  (c) => c.postId === 1 && c.userId === MARYAM && c.repliedCommentId === null,
)!;
/**
 * The row is found by the comment's seeded text, so a check after a failed edit or deletion still
 * looks for the original comment.
 */
const ownCommentRow = (page: Page) =>
  commentsSheet(page).getByTestId('comment-row').filter({ hasText: ownComment.comment });

// Account and wallet
const account = (page: Page) => page.getByTestId('user-account-screen');
const wallet = (page: Page) => page.getByTestId('wallet-screen');
const plansSheet = (page: Page) => page.getByTestId('plans-sheet');
/**
 * The price of 100 sets which way a purchase goes: with a balance of 50 the wallet has to be
 * charged, with 101 the plan is paid from the balance.
 */
const testPlan = { id: 7, name: 'اشتراک آزمایشی', durationDays: 30, price: 100, priceBefore: 150 };

/**
 * Lets rows pass the `App` they are given; the imported helper wants the page.
 */
const openDrawerEntry = (app: App, title: string) => openTheDrawerEntry(app.page, title);

async function openAccount(app: App): Promise<void> {
  await openDrawerEntry(app, userEntryTitles[1]);
  // The account type stays busy until the status request has ended. Waiting for that keeps its
  // late answer from falling into the steps that follow.
  await expect(account(app.page).getByTestId('account-type')).not.toHaveAttribute('aria-busy', 'true');
}

async function openWallet(app: App): Promise<void> {
  await openDrawerEntry(app, userEntryTitles[0]);
  await expect(wallet(app.page)).toBeVisible();
}

/**
 * This form and the account screen share labels such as the save button's, so fields are looked up
 * inside one or the other.
 */
const activationForm = (page: Page) => page.getByTestId('activate-master-profile');

// Badges
const badgeList = (page: Page) => page.getByTestId('badge-list-screen');
const badgeForm = (page: Page) => page.getByTestId('create-badge-screen');

// Project ads
const projects = projectStore(data).projects;
/** An ad among the first cards, so that no scrolling is needed. */
const shownAd = projects[0]!;
/**
 * The same screen serves the public list and the user's own ads, so the road taken decides which
 * of the two requests fills it.
 */
const projectList = (page: Page) => page.getByTestId('project-list-screen');
const projectEditor = (page: Page) => page.getByTestId('create-project-screen');

async function openProjects({ page }: App): Promise<void> {
  await page.getByRole('button', { name: projectsLabel }).click();
  // A first card on the screen means the list's request has been answered, which `prepare` relies
  // on before the next answer is spoiled.
  await expect(projectList(page).getByTestId('project-item').first()).toBeVisible();
}

/** The list's filter set to a city of the first ad, not yet applied. */
async function chooseAdCity(app: App): Promise<void> {
  const { page } = app;
  await openProjects(app);
  // The picker wants names while the ad holds a city id, so the province is found by searching its
  // cities and the city is then taken from that province.
  const province = data.provinces.find((p) => p.cities.some((c) => c.id === shownAd.cityId))!;
  const city = province.cities.find((c) => c.id === shownAd.cityId)!;
  await projectList(page).getByTestId('project-filter').click();
  await pickProvinceAndCity(page, page.getByTestId('filter-section'), {
    province: province.name,
    city: city.name,
  });
}

/**
 * Fills the fields and stops before sending, so that the row's `reach` is the single press on the
 * create button.
 */
async function fillNewAd(app: App): Promise<void> {
  const { page } = app;
  await openDrawerEntry(app, userEntryTitles[5]);
  await projectList(page).getByTestId('new-project').click();
  const form = projectEditor(page);
  await form.getByRole('textbox', { name: titleHint }).fill('سقف کاذب اتاق خواب');
  await form.getByRole('textbox', { name: captionHint }).fill('با نور مخفی');
  await form.getByRole('textbox', { name: durationHint }).fill('12');
  await form.getByRole('textbox', { name: areaHint }).fill('35');
  const province = data.provinces[0]!;
  await form.getByRole('button', { name: provinceHint }).click();
  // The open list is looked for in the whole page, not in the form, because it is not drawn inside
  // the form.
  await page.getByRole('listbox').getByRole('option', { name: province.name, exact: true }).click();
  // The city is one of the province chosen just before, so the province has to be picked first.
  await form.getByRole('button', { name: cityHint }).click();
  await page
    .getByRole('listbox')
    .getByRole('option', { name: province.cities[0]!.name, exact: true })
    .click();
}

/** Ali's own ad with a caption, in his own list. */
const ownAd = projects.find((p) => p.userId === ALI && p.caption !== null)!;
/** An ad with a public phone among the first cards. */
const adWithPhone = projects.slice(0, 6).find((p) => p.isPhonePublic)!;

async function openOwnAd(app: App): Promise<void> {
  await openDrawerEntry(app, userEntryTitles[5]);
  await projectList(app.page).locator(`[data-project-id="${ownAd.id}"]`).click();
  // The area's value shows that the ad has been loaded into the form; the next steps change or
  // delete it, and must not run against an empty editor.
  await expect(projectEditor(app.page).getByRole('textbox', { name: areaHint })).toHaveValue(
    toPersianDigits(String(ownAd.area)),
  );
}

// Chat
const chatTab = (page: Page) => page.locator('[data-navigator="chat"]');
/**
 * Picks the conversation by its id, so the road does not depend on the order of the list.
 */
const chatRow = (page: Page, id: number) =>
  chatTab(page).locator(`[data-testid="chat-list-item"][data-conversation-id="${id}"]`);
/**
 * The open conversation is found by its route, not inside the chat tab, since it is also reached
 * from a craftsman's page.
 */
const conversation = (page: Page) => route(page, 'chatMessage');
/** Ali's last text in the long conversation, where he is the second side. */
const ownMessage = data.messages
  .filter((m) => m.conversationId === LONG_CONVERSATION_ID && m.sender === '2' && m.text !== null)
  .at(-1)!;

/**
 * Ends when a first message shows, so both the list and the history have been answered by then.
 */
async function openConversation({ page }: App): Promise<void> {
  await tabButton(page, chatTabLabel).click();
  await chatRow(page, LONG_CONVERSATION_ID).click();
  await expect(conversation(page).getByTestId('chat-message').first()).toBeVisible();
}

// Forum
const forumRetry = (page: Page, list: string) =>
  page.getByTestId(list).locator('[data-paging-status="firstPageError"]').getByRole('button');
const mainBubble = (page: Page) => page.getByTestId('main-bubble');
const answerBubbles = (page: Page) => page.getByTestId('answer-bubble');
/**
 * The last matching field is taken, for the hint may be present more than once.
 */
const answerField = (page: Page) => page.getByRole('textbox', { name: forumMessageHint }).last();
const discussionForm = (page: Page) => route(page, 'createDiscussion');

/**
 * `index` is the position in the list, counted from 0, and not the category's id.
 */
async function openForumCategory({ page }: App, index: number): Promise<void> {
  await tabButton(page, forumTabLabel).click();
  await page.getByTestId('discussion-category').nth(index).click();
  await expect(page.getByTestId('discussion-forum-list-screen')).toBeVisible();
}

/** The newest discussion of the first category, with its answers. */
async function openThread(app: App): Promise<void> {
  await openForumCategory(app, 0);
  await app.page.getByTestId('discussion-item').first().click();
  // Waiting for an answer bubble means the thread's request is over before a row spoils the next
  // call.
  await expect(answerBubbles(app.page).first()).toBeVisible();
}

// Calculator
const drywall = calculateCatalogue().find((c) => c.id === 1)!;
/**
 * The first material of the first subcategory; together with the category it gives the two button
 * names that the estimate's road presses.
 */
const singleWall = drywall.subcategories[0]!.materials[0]!;
/** Ali's newest calculation, the first row of his history. */
const newestCalculation = 1022;

async function openCalculator({ page }: App): Promise<void> {
  await page.getByRole('button', { name: calculateLabel }).click();
  await expect(page.getByTestId('calculation-category').first()).toBeVisible();
}

async function openHistory(app: App): Promise<void> {
  await openCalculator(app);
  await app.page.getByRole('button', { name: calculationHistoryTitle }).click();
  // Checks that the first row is the calculation with the known id, because the deletion row has
  // that id in its path.
  await expect(historyRow(app.page)).toHaveAttribute('data-calculation-id', String(newestCalculation));
}

/**
 * Read again at each use, so after a deletion it would stand for the next calculation; that is how
 * a row that wrongly vanished is noticed.
 */
const historyRow = (page: Page) => page.getByTestId('calculate-history-item').first();

/**
 * Used for calls whose failure the user is not told of: the start goes on, the splash leaves and
 * the feed shows.
 */
const mainScreenShows = async ({ page }: App) => {
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('home-feed')).toBeVisible();
};

/**
 * Paths are written without a query, since the loop cuts it off before comparing. A trailing slash
 * counts: `/v2/master/profiles/me` and `/v2/master/profiles/me/` are the paths of two different
 * calls.
 */
const rows: Row[] = [
  {
    name: 'the version check',
    method: 'GET',
    path: '/v2/core/latest-version/',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the stored user',
    method: 'GET',
    path: '/v2/accounts/me/',
    session: 'signedIn',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the renewal of a stored sign-in',
    method: 'POST',
    path: '/v2/accounts/token/refresh/',
    session: 'expired',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the download links',
    method: 'GET',
    path: '/v2/core/download-links/',
    made: 'home',
    accepts: ['an array'],
    // The links are fetched on the road that follows a version answer of this form. The version
    // check runs during the start-up, so its answer must be set before the app starts.
    before: (app) =>
      app.standIn.override({ path: '/v2/core/latest-version/', body: [{ code: '1.0.0', state: 'ok' }] }),
    shows: async ({ page }) => {
      await expect(page.getByTestId('download-links').getByText(retryText)).toBeVisible();
    },
  },
  {
    name: 'the drawer pages',
    method: 'GET',
    path: '/v2/core/pages/',
    made: 'reach',
    reach: openDrawer,
    shows: async ({ page }) => {
      await expect(page.getByTestId('drawer-loading')).toHaveCount(0);
      // An array compares the whole list of buttons: the sign-in entry has to be there, and
      // nothing made out of the bad answer beside it.
      await expect(page.getByTestId('drawer-entries').getByRole('button')).toHaveText([loginEntryTitle]);
    },
  },
  {
    name: 'a server page',
    method: 'GET',
    path: '/v2/core/pages/1/',
    made: 'reach',
    reach: async (app) => {
      await openDrawer(app);
      // Entry 0 is the sign-in entry, so the one at position 1 is the first page that came from
      // the server.
      await app.page.getByTestId('drawer-entries').getByRole('button').nth(1).click();
    },
    shows: async ({ page }) => {
      await expect(page.getByTestId('drawer-screen').getByText(retryText)).toBeVisible();
    },
  },
  {
    name: 'the home settings',
    method: 'GET',
    path: '/v2/home/setting/',
    made: 'home',
    // The settings have no retry row: their placeholder goes away, the counters fall back to zero
    // and the footer stays empty.
    shows: async ({ page }) => {
      await expect(page.getByTestId('nezarat-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('home-counters')).toContainText(toPersianDigits(0));
      await expect(page.getByTestId('home-footer-text')).toHaveText('');
    },
  },
  {
    name: 'the tips',
    method: 'GET',
    path: '/v2/home/tips/',
    made: 'home',
    shows: async ({ page }) => {
      await expect(page.getByTestId('tips-retry')).toBeVisible();
    },
  },
  {
    name: 'the craftsmen strip',
    method: 'GET',
    path: '/v2/master/profiles/home/',
    made: 'home',
    accepts: ['an array'],
    // An empty list is a good answer here, so for it the retry button is not expected.
    shows: async ({ page }) => {
      await expect(page.getByTestId('random-masters-retry')).toBeVisible();
    },
  },
  {
    name: 'asking for a code',
    method: 'POST',
    path: '/v2/accounts/login/',
    made: 'reach',
    accepts: ['an empty object'],
    reach: async (app) => {
      await openSignIn(app);
      await phoneField(app.page).fill(aliPhone);
      // An empty object counts as success for this call, so in that case the login page is not
      // required to stay.
      await app.page.getByRole('button', { name: sendCodeTitle }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(route(page, 'login')).toBeVisible();
      await expect(route(page, 'otp')).toHaveCount(0);
    },
  },
  {
    name: 'checking the code',
    method: 'POST',
    path: '/v2/accounts/verify-otp/',
    made: 'reach',
    reach: async (app) => {
      await openSignIn(app);
      // This step gets a good answer although the bad one is already set, because it calls the
      // login path and not the one that checks the code.
      await askForCode(app, aliPhone);
      await codeField(app.page).fill('11111');
      await app.page.getByRole('button', { name: enterTitle }).click();
    },
    // The user stays on the page of the code and can type it again; being signed in would have
    // taken that page away.
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(route(page, 'otp')).toBeVisible();
    },
  },
  // Find a craftsman
  {
    name: "the directory's page",
    method: 'GET',
    path: '/v2/master/profiles/',
    made: 'reach',
    reach: openDirectory,
    shows: async ({ page }) => {
      // The retry button and the loading sign are checked apart, as a list that shows both would
      // still look as if it were waiting.
      await expect(directory(page).getByRole('button', { name: retryText })).toBeVisible();
      await expect(directory(page).getByTestId('masters-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the provinces restored at start',
    method: 'GET',
    path: '/v2/core/provinces/',
    made: 'home',
    accepts: ['an array'],
    shows: async (app) => {
      // The filter's picker then fetches them itself.
      await openFilter(app);
      // The bad answer is good for one call. The start uses it up, so the picker's own request is
      // answered well and the province field must appear.
      await expect(app.page.getByTestId('address-loading')).toHaveCount(0);
      await expect(
        app.page.getByTestId('filter-section').getByRole('button', { name: provinceHint }),
      ).toBeVisible();
    },
  },
  {
    name: 'the badge types of the filter',
    method: 'GET',
    path: '/v2/badge/types/',
    session: 'signedIn',
    made: 'reach',
    reach: openFilter,
    shows: async ({ page }) => {
      const dialog = page.getByTestId('filter-section');
      // The filter has to remain usable without its badge types: the place field is there, and the
      // badge field is left out instead of waiting.
      await expect(dialog.getByRole('button', { name: provinceHint })).toBeVisible();
      await expect(dialog.getByTestId('badge-field')).toHaveCount(0);
      await expect(dialog.getByTestId('badge-loading')).toHaveCount(0);
    },
  },
  {
    name: 'the saved craftsmen',
    method: 'GET',
    path: '/v2/master/saved-profiles/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openDrawer(app);
      await app.page.getByTestId('drawer').getByText(userEntryTitles[3], { exact: true }).click();
    },
    shows: async ({ page }) => {
      const screen = page.getByTestId('saved-profiles-screen');
      // This list is loaded again from its own retry button, and the loading sign must have gone.
      await expect(screen.getByRole('button', { name: retryText })).toBeVisible();
      await expect(screen.getByTestId('saved-profiles-loading')).toHaveCount(0);
    },
  },
  {
    name: 'a craftsman profile',
    method: 'GET',
    path: '/v2/master/profiles/3',
    made: 'reach',
    reach: (app) => openProfile(app, 3),
    shows: async ({ page }) => {
      // With no profile there is nothing to show but the retry, whereas a failure of the posts
      // alone leaves the rest of the page standing.
      await expect(page.getByTestId('detail-retry')).toBeVisible();
      await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    },
  },
  {
    name: "a craftsman's bookmark",
    method: 'POST',
    path: '/v2/master/saved-profiles/',
    session: 'signedIn',
    made: 'reach',
    // The toggle reads no answer: any success is one.
    accepts: successes,
    reach: async (app) => {
      await openProfile(app, 3);
      await app.page.getByTestId('detail-bookmark').click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The craftsman was not saved before the tap, so after the failure the button must read as
      // not pressed again.
      await expect(page.getByTestId('detail-bookmark')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    name: "a craftsman's phone number",
    method: 'POST',
    path: '/v2/master/get-phone/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openProfile(app, 3);
      await detailButton(app, callText).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('detail-buttons').getByTestId('three-bounce')).toHaveCount(0);
      // The hook records what the app hands to the system to open. An empty list proves that no
      // call was started with a number read from a bad answer.
      expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual([]);
    },
  },
  {
    name: 'a conversation with a craftsman',
    method: 'POST',
    path: '/api/chat/conversations/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openProfile(app, 3);
      await detailButton(app, chatText).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('detail-buttons').getByTestId('three-bounce')).toHaveCount(0);
      // No conversation may be opened, since there is no usable one to show; the buttons must also
      // have stopped showing their waiting dots.
      await expect(route(page, 'chatMessage')).toHaveCount(0);
    },
  },
  {
    name: 'the picture gallery',
    method: 'GET',
    path: '/v2/home/samples/',
    session: 'signedIn',
    made: 'reach',
    reach: openGallery,
    shows: async ({ page }) => {
      await expect(gallery(page).getByRole('button', { name: retryText })).toBeVisible();
    },
  },
  {
    name: "a gallery entry's pictures",
    method: 'GET',
    path: '/v2/home/samples/1/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openGallery(app);
      // The gallery's own request is answered well, being on another path; the entry's pictures
      // are what fails.
      await gallery(app.page).getByTestId('sample').first().click();
    },
    shows: async ({ page }) => {
      const entry = home(page).getByTestId('sample-details-screen');
      await expect(entry.getByRole('button', { name: retryText })).toBeVisible();
      await expect(entry.getByTestId('sample-images-loading')).toHaveCount(0);
    },
  },
  // Registration
  {
    name: 'the registration',
    method: 'POST',
    path: '/v2/accounts/register/',
    made: 'reach',
    upload: true,
    reach: register,
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(page.getByTestId('signup-screen')).toBeVisible();
      // What was typed is kept, and the button can be pressed again, so the user need not fill in
      // the form a second time.
      await expect(page.getByRole('textbox', { name: usernameLabel })).toHaveValue('sara_noori');
      await expect(page.getByRole('button', { name: signupTitle })).toBeEnabled();
    },
  },
  // Home sections
  {
    name: 'the billboard',
    method: 'GET',
    path: '/v2/home/billboards/',
    made: 'home',
    shows: async ({ page }) => {
      await expect(page.getByTestId('billboard-retry')).toBeVisible();
    },
  },
  {
    name: 'the reviews',
    method: 'GET',
    path: '/v2/home/reviews/',
    made: 'home',
    shows: async ({ page }) => {
      await expect(page.getByTestId('reviews-retry')).toBeVisible();
    },
  },
  {
    name: 'sending a review',
    method: 'POST',
    path: '/v2/core/review/',
    session: 'signedIn',
    made: 'reach',
    // The review reads no answer: any success is one.
    accepts: successes,
    reach: async ({ page }) => {
      // The review is written in a dialog on the home page, so this road does not leave the feed.
      await page.getByRole('button', { name: reviewButtonText }).click();
      await reviewDialog(page).getByRole('textbox', { name: reviewHint }).fill('کار تمیز و به موقع');
      await reviewDialog(page).getByRole('button', { name: reviewSendText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // A visible message is not enough, because the thanks for a sent review appears in the same
      // bar; the success text is therefore ruled out.
      await expect(snackBar(page)).not.toHaveText(reviewSentMessage);
      await expect(reviewDialog(page).getByRole('textbox', { name: reviewHint })).toHaveValue(
        'کار تمیز و به موقع',
      );
    },
  },
  {
    name: 'the help videos',
    method: 'GET',
    path: '/v2/home/help-videos/',
    made: 'home',
    shows: async ({ page }) => {
      const guide = page.getByTestId('service-guide');
      // Brings the section into view before its retry button is looked for, since the feed is
      // longer than the screen.
      await guide.scrollIntoViewIfNeeded();
      await expect(retryIn(guide)).toBeVisible();
    },
  },
  // Tutorials
  {
    name: 'the tutorials',
    method: 'GET',
    path: '/v2/home/blogs/',
    made: 'reach',
    // The button is looked up in the home tab, and nothing is awaited after the press: the
    // screen's first request is the one under test.
    reach: ({ page }) => home(page).getByRole('button', { name: tutorialsLabel }).click(),
    shows: async ({ page }) => {
      await expect(retryIn(page.getByTestId('tutorials-screen'))).toBeVisible();
    },
  },
  // Search tab
  {
    name: 'the post search',
    method: 'GET',
    path: '/v2/master/explore-posts/',
    made: 'reach',
    reach: ({ page }) => tabButton(page, searchTitle).click(),
    shows: async ({ page }) => {
      // The search has its own tab, so pressing the tab is enough to make the call.
      await expect(retryIn(page.getByTestId('search-screen'))).toBeVisible();
    },
  },
  // Push messages
  {
    name: "the device's push token",
    method: 'POST',
    path: '/v2/core/save-firebase-token/',
    made: 'home',
    // Nothing waits for it: the app goes on as usual.
    shows: mainScreenShows,
  },
  // Posts
  {
    name: 'the saved posts',
    method: 'GET',
    path: '/v2/master/saved-posts/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    reach: async (app) => {
      await openDrawer(app);
      // Repeats the steps of `openSavedPosts` without its wait, as the list's request is what
      // fails here.
      await app.page.getByTestId('drawer').getByText(userEntryTitles[2], { exact: true }).click();
    },
    shows: async ({ page }) => {
      await expect(retryIn(page.getByTestId('saved-posts-screen'))).toBeVisible();
    },
  },
  {
    name: "a post's comments",
    method: 'GET',
    path: '/v2/master/comments/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    reach: openComments,
    shows: async ({ page }) => {
      await expect(retryIn(commentsSheet(page))).toBeVisible();
      // The post under the sheet keeps the 24 likes it showed: a failure of the comments must not
      // touch data that had already arrived.
      await likeCountShows(page, 24);
    },
  },
  {
    name: 'sending a comment',
    method: 'POST',
    path: '/v2/master/comments/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    reach: async (app) => {
      await openComments(app);
      const sheet = commentsSheet(app.page);
      // The count before sending is pinned at 2, so that the same count after the failure proves
      // that no comment was added. Reading the list is a GET and does not use up the bad answer.
      await expect(sheet.getByTestId('comment-row')).toHaveCount(2);
      await sheet.getByTestId('post-caption').getByRole('button', { name: replyText }).click();
      await sheet.getByRole('textbox', { name: commentHint }).fill('نظری که نباید گم شود');
      await sheet.getByRole('button', { name: postSendLabel }).click();
    },
    shows: async ({ page }) => {
      const sheet = commentsSheet(page);
      await expect(snackBar(page)).toBeVisible();
      // The text stays in the field to be sent again, and is not cleared as after a success.
      await expect(sheet.getByRole('textbox', { name: commentHint })).toHaveValue('نظری که نباید گم شود');
      await expect(sheet.getByTestId('comment-row')).toHaveCount(2);
    },
  },
  {
    name: "a post's like",
    method: 'POST',
    path: '/v2/master/posts/1/like_toggle/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    // The toggle reads no answer: any success is one.
    accepts: successes,
    reach: async (app) => {
      await openSavedPost(app);
      await postCard(app.page, 1).getByRole('button', { name: likeLabel }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // Both halves of the toggle are checked, the number and the pressed state, because one could
      // return without the other. A like left standing would show 25.
      await likeCountShows(page, 24);
      await expect(postCard(page, 1).getByRole('button', { name: likeLabel })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
    },
  },
  {
    name: "a post's bookmark",
    method: 'POST',
    path: '/v2/master/saved-posts/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    accepts: successes,
    reach: async (app) => {
      await openSavedPost(app);
      await postCard(app.page, 1).getByRole('button', { name: saveLabel }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // Post 1 was saved already, so the tap asks to remove it; after the failure it must still
      // count as saved, hence true and not false.
      await expect(postCard(page, 1).getByRole('button', { name: saveLabel })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
  },
  {
    name: "a craftsman's posts",
    method: 'GET',
    path: '/v2/master/posts/',
    made: 'reach',
    reach: (app) => openProfile(app, 3),
    shows: async ({ page }) => {
      const screen = page.getByTestId('details-screen');
      // The buttons come with the profile and must be there; the retry button belongs to the posts
      // below them.
      await expect(screen.getByTestId('detail-buttons')).toBeVisible();
      await expect(retryIn(screen)).toBeVisible();
    },
  },
  {
    name: 'a new post',
    method: 'POST',
    path: '/v2/master/posts/',
    session: 'signedIn',
    made: 'reach',
    upload: true,
    // The upload reads no answer: any success is one.
    accepts: successes,
    reach: async ({ page }) => {
      await tabButton(page, profileTabLabel).click();
      const own = page.locator('[data-navigator="profile"]').getByTestId('details-screen');
      await own.getByTestId('detail-buttons').getByRole('button', { name: newPostText }).click();
      // The wait for the file chooser is begun before the click that opens it, for an event that
      // comes between click and wait would be missed.
      const picking = page.waitForEvent('filechooser');
      await page.getByTestId('post-slot-0').getByRole('button', { name: addMediaLabel }).first().click();
      await (
        await picking
      ).setFiles({ name: 'ceiling.png', mimeType: 'image/png', buffer: readFileSync(picture) });
      const crop = page.getByTestId('image-crop-screen');
      // The crop button is pressed once the grid shows, which means the chosen picture is on the
      // crop screen.
      await expect(crop.getByTestId('crop-grid')).toBeVisible();
      await crop.getByRole('button', { name: cropButtonText }).click();
      await expect(page.getByTestId('post-slot-0')).toHaveAttribute('data-state', 'image');
      await page.getByRole('textbox', { name: postCaptionHint }).fill('سقف کاذب پذیرایی');
      await page.getByRole('button', { name: createButtonText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(postCreatedText);
      await expect(page.getByRole('textbox', { name: postCaptionHint })).toHaveValue('سقف کاذب پذیرایی');
      // The picture has to stay in its slot along with the caption, or a second try would mean
      // choosing and cropping it again.
      await expect(page.getByTestId('post-slot-0')).toHaveAttribute('data-state', 'image');
    },
  },
  {
    name: "a post's new caption",
    method: 'PATCH',
    path: '/v2/master/posts/5/',
    session: 'signedIn',
    before: withOwnSavedPost(5),
    made: 'reach',
    // An answer that names no caption confirms the one sent.
    accepts: ['null', 'an empty object', 'wrong types'],
    reach: async (app) => {
      // The post is the user's own and is put into the saved list by `before`, which is the way
      // this road finds it.
      await openPostMenu(app, 5);
      await editPostSection(app.page).getByRole('textbox').fill('کپشن تازه این پست');
      await editPostSection(app.page).getByRole('button', { name: editSaveText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The new caption may not be shown as the post's after a failed save. For the accepted
      // answers this check is left out.
      await expect(postCard(page, 5).getByTestId('caption-text')).not.toHaveText('کپشن تازه این پست');
    },
  },
  {
    name: 'deleting a post',
    method: 'DELETE',
    path: '/v2/master/posts/5/',
    session: 'signedIn',
    before: withOwnSavedPost(5),
    made: 'reach',
    // The deletion reads no answer: any success is one.
    accepts: successes,
    reach: async (app) => {
      await openPostMenu(app, 5);
      // This single press sends the deletion, so it comes after the menu has been opened by calls
      // that are answered well.
      await editPostSection(app.page).getByRole('button', { name: deletePostText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(postCard(page, 5)).toBeVisible();
    },
  },
  {
    name: 'editing a comment',
    method: 'PATCH',
    path: `/v2/master/comments/${ownComment.id}/`,
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    // The edit field is opened and filled ahead of the bad answer, and `reach` is left with the
    // one press that sends it.
    prepare: async (app) => {
      await openComments(app);
      await ownCommentRow(app.page).getByRole('button', { name: editText }).first().click();
      await ownCommentRow(app.page).getByRole('textbox', { name: commentHint }).fill('قیمت هر متر چند است؟');
    },
    reach: ({ page }) => ownCommentRow(page).getByRole('button', { name: postSendLabel }).first().click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The field must still be open with the new text: closing it would look like a saved change.
      await expect(ownCommentRow(page).getByRole('textbox', { name: commentHint })).toHaveValue(
        'قیمت هر متر چند است؟',
      );
    },
  },
  {
    name: 'deleting a comment',
    method: 'DELETE',
    path: `/v2/master/comments/${ownComment.id}/`,
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    accepts: successes,
    prepare: openComments,
    reach: ({ page }) => ownCommentRow(page).getByRole('button', { name: deleteText }).click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The comment must be there exactly once, neither removed by the failed deletion nor doubled
      // by putting it back.
      await expect(ownCommentRow(page)).toHaveCount(1);
    },
  },
  // Account and wallet
  {
    name: 'saving the account',
    method: 'PATCH',
    path: '/v2/accounts/me/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    upload: true,
    reach: async (app) => {
      await openAccount(app);
      // The first name is changed so that there is something to save, and the same value is looked
      // for after the failure.
      await account(app.page)
        .getByRole('textbox', { name: accountFirstNameLabel, exact: true })
        .fill('مریم‌السادات');
      await account(app.page).getByRole('button', { name: accountSaveText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // Success and failure share one message bar, so the success text has to be excluded by name.
      await expect(snackBar(page)).not.toHaveText(infoChangedText);
      await expect(
        account(page).getByRole('textbox', { name: accountFirstNameLabel, exact: true }),
      ).toHaveValue('مریم‌السادات');
      await expect(account(page).getByRole('button', { name: accountSaveText })).toBeVisible();
    },
  },
  {
    name: 'creating the craftsman profile',
    method: 'POST',
    path: '/v2/master/profiles/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    reach: async ({ page }) => {
      await tabButton(page, profileTabLabel).click();
      // User 2 has no craftsman profile, so the profile tab offers to create one; a user who has
      // one would see the page itself.
      await page.getByRole('button', { name: createPublicPageText }).click();
      const form = activationForm(page);
      await form.getByRole('textbox', { name: bioLabel }).fill('کناف کار');
      // The place is filled in so that the form's own check does not stop the request before it is
      // sent.
      await pickProvinceAndCity(page, form);
      await form.getByRole('button', { name: accountSaveText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(masterCreatedText);
      await expect(activationForm(page).getByRole('textbox', { name: bioLabel })).toHaveValue('کناف کار');
    },
  },
  {
    name: 'the plans',
    method: 'GET',
    path: '/v2/accounts/plans/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    reach: async (app) => {
      await openWallet(app);
      // The plans are loaded when the sheet opens, so the bad answer falls on this press.
      await wallet(app.page).getByRole('button', { name: getProText }).click();
    },
    shows: async ({ page }) => {
      await expect(retryIn(plansSheet(page))).toBeVisible();
    },
  },
  {
    name: 'the charge of the wallet',
    method: 'POST',
    path: '/v2/accounts/wallet/charge/init/',
    session: 'signedIn',
    user: MARYAM,
    // A balance of 50 against a price of 100 makes the app ask for a payment, which is the call
    // this row spoils.
    before: (app) => app.standIn.wallet({ userId: MARYAM, balance: 50, plans: [testPlan] }),
    made: 'reach',
    reach: async (app) => {
      const { page } = app;
      await openWallet(app);
      await wallet(page).getByRole('button', { name: getProText }).click();
      await plansSheet(page).locator(`[data-plan="${testPlan.id}"]`).click();
      // The plan is confirmed first; the pay button is then pressed on the sheet, and that press
      // starts the charge.
      await page.getByRole('button', { name: yesText }).click();
      await plansSheet(page).getByRole('button', { name: payButton }).click();
    },
    shows: async (app) => {
      const { page } = app;
      await expect(snackBar(page)).toBeVisible();
      await expect(plansSheet(page).getByRole('button', { name: payButton })).toBeEnabled();
      // No payment page may be opened from a bad answer, as the address to open would have come
      // from it.
      expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual([]);
      // The call has ended: the sheet no longer holds on.
      await app.pressBack();
      await expect(plansSheet(page)).toHaveCount(0);
    },
  },
  {
    name: 'the transactions',
    method: 'GET',
    path: '/v2/accounts/transactions/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openWallet(app);
      // The transactions have a sheet of their own over the wallet, and its first load is the
      // request that fails.
      await wallet(app.page).getByRole('button', { name: transactionsButton }).click();
    },
    shows: async ({ page }) => {
      await expect(retryIn(page.getByTestId('transactions-sheet'))).toBeVisible();
    },
  },
  {
    name: "the user's own craftsman profile",
    method: 'GET',
    path: '/v2/master/profiles/me',
    session: 'signedIn',
    made: 'startUp',
    shows: mainScreenShows,
  },
  {
    name: 'the account status',
    method: 'GET',
    path: '/v2/accounts/subscription/status/',
    session: 'signedIn',
    made: 'reach',
    // Presses the drawer entry directly: the wait inside `openAccount` is for this very request,
    // and its ending is what the row has to check.
    reach: (app) => openDrawerEntry(app, userEntryTitles[1]),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(account(page).getByTestId('account-type')).not.toHaveAttribute('aria-busy', 'true');
    },
  },
  {
    name: 'saving the craftsman form',
    method: 'PUT',
    path: '/v2/master/profiles/me/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      await openAccount(app);
      // The bio belongs to the craftsman's data, which goes to its own path; the account row above
      // changes the first name instead.
      await account(app.page)
        .getByRole('textbox', { name: bioLabel, exact: true })
        .fill('سقف کاذب و دیوار خشک');
      await account(app.page).getByRole('button', { name: accountSaveText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(infoChangedText);
      await expect(account(page).getByRole('textbox', { name: bioLabel, exact: true })).toHaveValue(
        'سقف کاذب و دیوار خشک',
      );
    },
  },
  {
    name: 'choosing a plan from the balance',
    method: 'POST',
    path: `/v2/accounts/plans/${testPlan.id}/choose/`,
    session: 'signedIn',
    user: MARYAM,
    // 101 covers the price of 100, so confirming the plan uses the balance and no charge is asked
    // for.
    before: (app) => app.standIn.wallet({ userId: MARYAM, balance: 101, plans: [testPlan] }),
    made: 'reach',
    // The choice reads no answer: any success is one.
    accepts: successes,
    reach: async (app) => {
      const { page } = app;
      await openWallet(app);
      await wallet(page).getByRole('button', { name: getProText }).click();
      await plansSheet(page).locator(`[data-plan="${testPlan.id}"]`).click();
      await page.getByRole('button', { name: yesText }).click();
    },
    shows: async (app) => {
      const { page } = app;
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(planChosenText);
      // The sheet closes when a plan has been chosen, so its staying open shows that the failure
      // was not taken for a success.
      await expect(plansSheet(page)).toBeVisible();
      // The call has ended: the plan's row is back, and the sheet no longer holds on.
      await expect(plansSheet(page).locator(`[data-plan="${testPlan.id}"]`)).not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // The sheet refuses the back key while a call runs. That it closes now proves the call is
      // over.
      await app.pressBack();
      await expect(plansSheet(page)).toHaveCount(0);
    },
  },
  // Badges
  {
    name: 'the badge list',
    method: 'GET',
    path: '/v2/badge/types/',
    session: 'signedIn',
    made: 'reach',
    reach: (app) => openDrawerEntry(app, userEntryTitles[4]),
    shows: async ({ page }) => {
      // The same request fills the craftsmen filter, where a failure leaves the field out; here
      // the list is the whole page, so a retry is needed.
      await expect(retryIn(badgeList(page))).toBeVisible();
    },
  },
  {
    name: 'a badge request',
    method: 'POST',
    path: '/v2/badge/requests/create/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    upload: true,
    // The request reads no answer: any success is one.
    accepts: successes,
    reach: async (app) => {
      const { page } = app;
      await openDrawerEntry(app, userEntryTitles[4]);
      // Picks the badge by its id, and the steps below fill the fields of that badge's form by
      // position.
      await badgeList(page).locator('[data-badge-id="2"]').click();
      await badgeForm(page).getByRole('textbox').first().fill('ده سال کار');
      await badgeForm(page).getByRole('textbox').nth(1).fill('12');
      const chooser = page.waitForEvent('filechooser');
      await badgeForm(page).getByTestId('badge-file-field').click();
      await (
        await chooser
      ).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: readFileSync(picture) });
      // The picture's preview shows that the file has been taken in; sending before that could go
      // without it.
      await expect(badgeForm(page).getByTestId('badge-picture')).toBeVisible();
      await badgeForm(page).getByRole('button', { name: receiveText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(requestSentText);
      await expect(badgeForm(page).getByRole('textbox').first()).toHaveValue('ده سال کار');
    },
  },
  // Project ads
  {
    name: 'the ad list with a filter',
    method: 'GET',
    path: '/v2/project/posts/',
    made: 'reach',
    prepare: chooseAdCity,
    // Opening the list in `prepare` already makes a GET on this path. Had the bad answer been set
    // earlier, that first load would have used it up and the filtered one would succeed.
    reach: ({ page }) => page.getByTestId('filter-section').getByRole('button', { name: applyText }).click(),
    shows: async ({ page }) => {
      await expect(retryIn(projectList(page))).toBeVisible();
    },
  },
  {
    name: 'my ads',
    method: 'GET',
    path: '/v2/project/posts/my-posts/',
    session: 'signedIn',
    made: 'reach',
    // The user's own ads come from another path than the public list, though the same screen shows
    // both.
    reach: (app) => openDrawerEntry(app, userEntryTitles[5]),
    shows: async ({ page }) => {
      await expect(retryIn(projectList(page))).toBeVisible();
    },
  },
  {
    name: 'an ad',
    method: 'GET',
    path: `/v2/project/posts/${shownAd.id}`,
    made: 'reach',
    prepare: openProjects,
    // The list is open already, so this press makes a single new request, that of the ad itself.
    reach: ({ page }) => projectList(page).locator(`[data-project-id="${shownAd.id}"]`).click(),
    shows: async ({ page }) => {
      const screen = page.getByTestId('project-details-screen');
      await expect(retryIn(screen)).toBeVisible();
      await expect(screen.getByTestId('project-details-loading')).toHaveCount(0);
    },
  },
  {
    name: 'creating an ad',
    method: 'POST',
    path: '/v2/project/posts/',
    session: 'signedIn',
    made: 'reach',
    upload: true,
    // The editor reads no answer: any success is one.
    accepts: successes,
    prepare: fillNewAd,
    // The form was filled in during `prepare`; the upload starts with this press.
    reach: ({ page }) => projectEditor(page).getByRole('button', { name: createText }).click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(projectEditor(page).getByRole('textbox', { name: titleHint })).toHaveValue(
        'سقف کاذب اتاق خواب',
      );
    },
  },
  {
    name: "an ad's phone number",
    method: 'POST',
    path: '/v2/project/get-phone/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    prepare: async (app) => {
      await openProjects(app);
      // The ad is chosen from the seed for its public phone and opened with a good answer, so the
      // call button is there to be pressed.
      await projectList(app.page).locator(`[data-project-id="${adWithPhone.id}"]`).click();
      await expect(app.page.getByTestId('project-details')).toBeVisible();
    },
    reach: ({ page }) =>
      page.getByTestId('project-details-screen').getByRole('button', { name: callText }).click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(
        page.getByTestId('project-details-screen').getByRole('button', { name: callText }),
      ).toBeVisible();
      // Nothing was handed to the system to dial, and the button above is still there for another
      // try.
      expect(await page.evaluate(() => window.__tirvo!.launched)).toEqual([]);
    },
  },
  {
    name: 'saving an ad',
    method: 'PATCH',
    path: `/v2/project/posts/${ownAd.id}/`,
    session: 'signedIn',
    made: 'reach',
    // The editor reads no answer: any success is one.
    accepts: successes,
    prepare: openOwnAd,
    reach: async ({ page }) => {
      // A new area makes a change to save; the other fields keep the values loaded from the ad.
      await projectEditor(page).getByRole('textbox', { name: areaHint }).fill('40');
      await projectEditor(page).getByRole('button', { name: projectSaveText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The field shows Persian digits, so the typed 40 has to be converted before the comparison.
      await expect(projectEditor(page).getByRole('textbox', { name: areaHint })).toHaveValue(
        toPersianDigits('40'),
      );
    },
  },
  {
    name: 'deleting an ad',
    method: 'DELETE',
    path: `/v2/project/posts/${ownAd.id}/`,
    session: 'signedIn',
    made: 'reach',
    accepts: successes,
    prepare: openOwnAd,
    reach: async ({ page }) => {
      await projectEditor(page).getByRole('button', { name: deleteProjectText }).click();
      // The request is sent after the question has been confirmed, not by the delete button
      // itself.
      await page.getByRole('button', { name: confirmYesText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(projectEditor(page)).toBeVisible();
    },
  },
  // Chat
  {
    name: 'the conversation list',
    method: 'GET',
    path: '/api/chat/conversations/',
    session: 'signedIn',
    made: 'reach',
    reach: ({ page }) => tabButton(page, chatTabLabel).click(),
    shows: async ({ page }) => {
      await expect(retryIn(chatTab(page))).toBeVisible();
      // A list that failed must not go on showing its loading sign next to the retry button.
      await expect(chatTab(page).getByTestId('chat-list-loading')).toHaveCount(0);
    },
  },
  {
    name: "a conversation's messages",
    method: 'GET',
    path: '/api/chat/messages/',
    session: 'signedIn',
    made: 'reach',
    // The list of conversations is loaded before the bad answer is set; the press on a row then
    // asks for the messages.
    prepare: ({ page }) => tabButton(page, chatTabLabel).click(),
    reach: ({ page }) => chatRow(page, LONG_CONVERSATION_ID).click(),
    shows: async ({ page }) => {
      await expect(retryIn(conversation(page))).toBeVisible();
      await expect(conversation(page).getByTestId('chat-history-loading')).toHaveCount(0);
    },
  },
  {
    name: 'sending a file in a conversation',
    method: 'POST',
    path: '/api/chat/messages/upload-attachment/',
    session: 'signedIn',
    made: 'reach',
    // The message comes back on the socket; the answer is not read.
    accepts: successes,
    prepare: async (app) => {
      const { page } = app;
      await openConversation(app);
      // As with the pictures, the wait for the chooser has to begin before the press that opens
      // it.
      const chooser = page.waitForEvent('filechooser');
      await conversation(page).getByRole('button', { name: attachLabel }).click();
      await (
        await chooser
      ).setFiles({ name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    },
    reach: ({ page }) => conversation(page).getByRole('button', { name: chatSendLabel }).click(),
    // A failed upload shows no message: the attachment stays, to be sent again.
    shows: async ({ page }) => {
      // The send button says whether the upload still runs. Once it is no longer busy, the picked
      // file must still be there.
      await expect(conversation(page).getByRole('button', { name: chatSendLabel })).toHaveAttribute(
        'aria-busy',
        'false',
      );
      await expect(conversation(page).getByTestId('chat-picked')).toContainText('report.pdf');
      await expect(snackBar(page)).toHaveCount(0);
    },
  },
  {
    name: 'deleting a message',
    method: 'DELETE',
    path: `/api/chat/messages/${ownMessage.id}/`,
    session: 'signedIn',
    made: 'reach',
    accepts: successes,
    prepare: openConversation,
    reach: async ({ page }) => {
      // A tap on the message brings up the button that deletes it. The message is one the user
      // sent, found by its seeded text.
      await conversation(page).getByTestId('chat-message').filter({ hasText: ownMessage.text! }).click();
      await conversation(page).getByRole('button', { name: deleteMessageText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(snackBar(page)).not.toHaveText(messageDeletedText);
      // The message is looked for by the same text as before the deletion, so it has to be back in
      // its place, not merely the list.
      await expect(
        conversation(page).getByTestId('chat-message').filter({ hasText: ownMessage.text! }),
      ).toBeVisible();
    },
  },
  {
    name: 'deleting a conversation',
    method: 'DELETE',
    path: '/api/chat/conversations/6/delete-for-me/',
    session: 'signedIn',
    made: 'reach',
    // The deletion reads no answer: any success is one.
    accepts: successes,
    prepare: async ({ page }) => {
      await tabButton(page, chatTabLabel).click();
      // The row must be visible before `reach` measures its position.
      await expect(chatRow(page, 6)).toBeVisible();
    },
    reach: async ({ page }) => {
      // The long press is made by hand: the pointer goes down in the middle of the row, the page's
      // clock is run 50 ms past the limit, and the pointer is let go. Waiting in real time would
      // not advance the timer behind it.
      const box = (await chatRow(page, 6).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(longPressMs + 50);
      await page.mouse.up();
      await chatRow(page, 6).getByRole('button', { name: chatDeletedText }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The same text names the button pressed and the message of a successful deletion, so the
      // bar must show some other text.
      await expect(snackBar(page)).not.toHaveText(chatDeletedText);
      await expect(chatRow(page, 6)).toBeVisible();
    },
  },
  // Forum
  {
    name: 'the forum categories',
    method: 'GET',
    path: '/v2/forum/categories/',
    made: 'reach',
    reach: ({ page }) => tabButton(page, forumTabLabel).click(),
    shows: async ({ page }) => {
      // The retry is looked for in the block of a failed first page, which tells it from the end
      // of a list that already has entries.
      await expect(forumRetry(page, 'discussion-categories')).toBeVisible();
      await expect(page.getByTestId('forum-list-loading')).toHaveCount(0);
    },
  },
  {
    name: "a category's discussions",
    method: 'GET',
    path: '/v2/forum/discussions/',
    made: 'reach',
    // The press on the category makes the call, and `openForumCategory` waits for the screen
    // alone, so it also returns when the list fails.
    reach: (app) => openForumCategory(app, 0),
    shows: async ({ page }) => {
      await expect(forumRetry(page, 'discussions')).toBeVisible();
      await expect(page.getByTestId('forum-list-loading')).toHaveCount(0);
    },
  },
  {
    name: "a thread's answers",
    method: 'GET',
    path: '/v2/forum/answers',
    made: 'reach',
    prepare: (app) => openForumCategory(app, 0),
    reach: ({ page }) => page.getByTestId('discussion-item').first().click(),
    shows: async ({ page }) => {
      // The question came with the list of discussions and stays on the screen; the answers are
      // missing, with no loading sign left and no retry asked for.
      await expect(mainBubble(page)).toBeVisible();
      await expect(page.getByTestId('answers-loading')).toHaveCount(0);
      await expect(answerBubbles(page)).toHaveCount(0);
    },
  },
  {
    name: 'sending an answer',
    method: 'POST',
    path: '/v2/forum/answers/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    prepare: openThread,
    reach: async ({ page }) => {
      await answerField(page).fill('پاسخی که نباید گم شود');
      await page.getByTestId('answer-send').click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(answerField(page)).toHaveValue('پاسخی که نباید گم شود');
      // The thread has 3 answers before the sending, so 3 afterwards means that the unsent one was
      // not added as if it had gone out.
      await expect(answerBubbles(page)).toHaveCount(3);
    },
  },
  {
    name: "an answer's reaction",
    method: 'POST',
    path: '/v2/forum/discussion-answer-reactions/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    prepare: openThread,
    // The answer's reaction has its own path, apart from that of the discussion, so the two like
    // buttons have a row each.
    reach: ({ page }) => answerBubbles(page).first().getByTestId('like').click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(answerBubbles(page).first().getByTestId('like')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    name: 'a new discussion',
    method: 'POST',
    path: '/v2/forum/discussions/',
    session: 'signedIn',
    user: MARYAM,
    made: 'reach',
    upload: true,
    // The form reads no answer: any success is one.
    accepts: successes,
    reach: async (app) => {
      const { page } = app;
      // Turns an id into a position, which holds while the categories are listed by ids counted
      // from 1: an id of 4 would be the entry at index 3.
      await openForumCategory(app, EMPTY_CATEGORY_ID - 1);
      await page.getByRole('button', { name: newDiscussionTitle }).click();
      await page.getByRole('textbox', { name: discussionTitleHint }).fill('سقف کاذب آشپزخانه');
      await page.getByRole('textbox', { name: discussionTextHint }).fill('کدام سقف مناسب است؟');
      await discussionForm(page).getByRole('button', { name: createDiscussionTitle }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // A created discussion would close the form, so it has to stay, with the text still in it.
      await expect(discussionForm(page)).toBeVisible();
      await expect(page.getByRole('textbox', { name: discussionTextHint })).toHaveValue(
        'کدام سقف مناسب است؟',
      );
    },
  },
  {
    name: "a discussion's reaction",
    method: 'POST',
    path: '/v2/forum/discussion-reactions/',
    session: 'signedIn',
    made: 'reach',
    prepare: openThread,
    // The main bubble is the discussion itself; after the failure its like must read as not
    // pressed.
    reach: ({ page }) => mainBubble(page).getByTestId('like').click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      await expect(mainBubble(page).getByTestId('like')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  // Calculator
  {
    name: 'the calculator categories',
    method: 'GET',
    path: '/v2/material/categories/',
    session: 'signedIn',
    made: 'reach',
    reach: ({ page }) => page.getByRole('button', { name: calculateLabel }).click(),
    shows: async ({ page }) => {
      // The page stays usable without categories: the way to the history is there, and the
      // placeholders are gone instead of waiting.
      await expect(page.getByRole('button', { name: calculationHistoryTitle })).toBeVisible();
      await expect(page.getByTestId('calculation-placeholder')).toHaveCount(0);
      await expect(page.getByTestId('calculation-category')).toHaveCount(0);
    },
  },
  {
    name: 'an estimate',
    method: 'POST',
    path: '/v2/material/calculations/',
    session: 'signedIn',
    made: 'reach',
    reach: async (app) => {
      const { page } = app;
      await openCalculator(app);
      // The names come from the catalogue on the server's side, so the two presses follow it when
      // it is changed.
      await page.getByRole('button', { name: drywall.name }).click();
      await page.getByRole('button', { name: singleWall.name }).click();
      await page.getByRole('textbox', { name: quantityHint }).fill('10');
      await page.getByRole('button', { name: calculateButtonTitle }).click();
    },
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // Both ways in which a result could show are ruled out, the dialog and the result page.
      await expect(page.getByTestId('calculate-info-dialog')).toHaveCount(0);
      await expect(home(page).getByTestId('calculate-result-screen')).toHaveCount(0);
    },
  },
  {
    name: 'the calculation history',
    method: 'GET',
    path: '/v2/material/calculations/',
    session: 'signedIn',
    made: 'reach',
    prepare: openCalculator,
    // The history shares its path with the estimate and differs in the method, GET against POST.
    reach: ({ page }) => page.getByRole('button', { name: calculationHistoryTitle }).click(),
    shows: async ({ page }) => {
      await expect(retryIn(page.getByTestId('calculate-history-screen'))).toBeVisible();
      await expect(page.getByTestId('history-shimmer')).toHaveCount(0);
    },
  },
  {
    name: 'deleting a calculation',
    method: 'DELETE',
    path: `/v2/material/calculations/${newestCalculation}/`,
    session: 'signedIn',
    made: 'reach',
    // The deletion reads no answer: any success is one.
    accepts: successes,
    prepare: openHistory,
    reach: ({ page }) => historyRow(page).getByRole('button', { name: deleteButtonTitle }).click(),
    shows: async ({ page }) => {
      await expect(snackBar(page)).toBeVisible();
      // The first row must still be the deleted calculation and offer its delete button again, not
      // a waiting sign.
      await expect(historyRow(page)).toHaveAttribute('data-calculation-id', String(newestCalculation));
      await expect(historyRow(page).getByRole('button', { name: deleteButtonTitle })).toBeVisible();
    },
  },
];

// The tests are made by two nested loops, so a new row is tried with the whole list of answers and
// a new answer with the whole table.
test.describe('bad answers', () => {
  for (const row of rows) {
    for (const answer of badAnswers) {
      test(`${row.name}: ${answer.name}`, async ({ app, page, standIn }) => {
        // Stays null for a visitor; the last check uses that to tell a kept sign-in from none at
        // all.
        let stored: string | null = null;
        if (row.session) {
          const session = await app.storeSession(row.user ?? 1);
          // The refresh token is the one remembered, because the access token may rightly be
          // replaced while a test runs.
          stored = session.refresh;
          if (row.session === 'expired') await standIn.expire(session.access);
        }
        // Comes ahead of the bad answer and of the start, so what it sets is ready for the first
        // requests.
        await row.before?.(app);
        // `times: 1` spoils one call, so a later try gets a good answer. The answer's own fields
        // are spread last and would win over the ones before them.
        const bad = { method: row.method, path: row.path, times: 1, ...answer.spec };
        // Start-up and feed calls are made without a step of the test, so their answer has to be
        // waiting before the app starts.
        if (row.made !== 'reach') await standIn.override(bad);
        // For a start-up row the splash is left standing, as its calls are made underneath; the
        // clock is run past it further down.
        await app.start('/', { passSplash: row.made !== 'startUp' });
        if (row.made === 'reach') {
          // `prepare` runs with good answers. If the bad one were already set, an earlier call on
          // the same path could take it.
          await row.prepare?.(app);
          await standIn.override(bad);
          await row.reach?.(app);
        }
        // The call was made (a check of the app's own could have stopped the road before it); for an answer that
        // never comes, the limit counts from the call's start, so the clock runs only after it.
        if (row.made === 'reach' || answer.hangs) {
          await expect
            .poll(
              async () =>
                (await standIn.requests()).filter(
                  (r) => r.method === row.method && r.path.split('?')[0] === row.path,
                ).length,
            )
            .toBeGreaterThan(0);
        }
        // For an answer that never comes, past the call's time limit; else past the splash where it still shows.
        if (answer.hangs) {
          if (row.upload) {
            // The body's last progress event comes a moment after the stand-in has the request.
            await page.waitForTimeout(200);
            // The waiting time of an upload is counted from its last progress event, which reaches
            // the app through the page's timers; one second on the clock delivers it before the
            // limit is run out.
            await page.clock.runFor(1000);
          }
          // Moves the page's clock past the limit at once, so a hanging call ends without the test
          // waiting that long.
          await page.clock.runFor(pastTimeLimitMs);
        } else if (row.made === 'startUp') await page.clock.runFor(6000);
        // Gives the app frames to draw the outcome before the screen is read.
        await app.nextFrames();
        // An accepted answer counts as success, so the row's failure screen must not be demanded.
        // The feed may then lie under another page, which is why it has to be attached and not
        // visible.
        if (!row.accepts?.includes(answer.name)) await row.shows(app);
        else await expect(page.getByTestId('home-feed')).toBeAttached();
        // Kept as it was; without one, none was made (a sign-in on the road may have stored an empty one).
        const kept = (await storedSession(page)).refresh;
        // For a visitor an empty token is read as null and passes. For a signed-in user the value
        // is compared as it is, so a sign-in emptied by a bad answer fails the test.
        expect(stored === null ? kept || null : kept).toBe(stored);
      });
    }
  }
});
