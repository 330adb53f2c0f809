import { beforeEach, describe, expect, it, vi } from 'vitest';
import { genericErrorText } from './error_handler_controller';
import { IntroductionType } from '../res/enums/introduction_type';
import { withStandIn } from '../test_stand_in';
import { ApiController } from './api_controller';
import type { CallResult } from './api_core';
import { loginFirstMessage } from './session_texts';

import {
  accessTokenKey,
  authOtherErrorText,
  refreshTokenKey,
  type RegistrationForm,
} from './authentication_controller';

const env = withStandIn();

beforeEach(async () => {
  // The token store outlives a test, and some tests expect its keys to be absent, which leftovers
  // would spoil.
  localStorage.clear();
});

const knownPhone = '09351234567';
const newPhone = '09001112233';

const signIn = (userId = 1) => env.signIn(userId);

async function codeOf(phone: string): Promise<string> {
  const res = await fetch(`${env.standIn.url}/__test__/otp?phone=${encodeURIComponent(phone)}`);
  return ((await res.json()) as { otp: string }).otp;
}

/** The token store is written without being awaited; a round trip to the stand-in lets it finish. */
async function storedTokens(): Promise<[string | null, string | null]> {
  await env.standIn.requests();
  return [localStorage.getItem(accessTokenKey), localStorage.getItem(refreshTokenKey)];
}

/** A proof for a number without an account, as the code page gets it. */
async function proofFor(phone: string): Promise<string> {
  await env.auth.login(phone);
  const verified = await env.auth.verifyOtp(await codeOf(phone), phone);
  // Asserted inside the helper so that a broken setup is reported here and not as a puzzling
  // failure in the calling test.
  expect(verified.ok).toBe(true);
  // For a number with an account the value would be null, so the non-null assertion holds for new
  // numbers only.
  return verified.value!;
}

describe('sign-in calls', () => {
  it('asks for a code without a bearer and tells a known number from a new one', async () => {
    // The value tells whether the number already has an account: true for a known one, false for a
    // new one.
    expect(await env.auth.login(knownPhone)).toEqual({ ok: true, value: true });
    const sent = await env.lastRequest();
    expect(sent).toMatchObject({ method: 'POST', path: '/v2/accounts/login/', body: { phone: knownPhone } });
    expect(sent.headers.authorization).toBeUndefined();
    expect(await env.auth.login(newPhone)).toEqual({ ok: true, value: false });
  });

  it('counts an answer without "registered" as a new number', async () => {
    // A map without the key is still a valid answer; a list or a text in its place is a failure,
    // as the table further down shows.
    await env.standIn.override({ path: '/v2/accounts/login/', body: { detail: 'ok' } });
    expect(await env.auth.login(knownPhone)).toEqual({ ok: true, value: false });
  });

  it('answers the server text of a refused number, and keeps it', async () => {
    const refused = 'شماره همراه وارد شده معتبر نیست';
    // The failure value false is the same as the value for a new number, so callers have to look
    // at ok first.
    expect(await env.auth.login('12')).toEqual({ ok: false, value: false, message: refused });
    expect(env.auth.errorMessage).toBe(refused);
  });

  it('verifies the code of a known number, keeping and storing its tokens', async () => {
    await env.auth.login(knownPhone);
    const code = await codeOf(knownPhone);
    // A null value means the user is now signed in; a string would be the proof to register with.
    expect(await env.auth.verifyOtp(code, knownPhone)).toEqual({ ok: true, value: null });
    expect(await env.lastRequest()).toMatchObject({
      path: '/v2/accounts/verify-otp/',
      body: { phone: knownPhone, otp: code },
    });
    expect(env.auth.accessToken).toEqual(expect.any(String));
    expect(await storedTokens()).toEqual([env.auth.accessToken, env.auth.refreshToken]);
    // Loading the user shows that the new token is accepted by the server, not merely stored.
    expect((await env.auth.getUser()).ok).toBe(true);
    expect(env.auth.user?.username).toBe('maryam_ahmadi');
  });

  it('answers the proof of a new number and stores "" for the tokens it lacks', async () => {
    await env.auth.login(newPhone);
    expect(await env.auth.verifyOtp(await codeOf(newPhone), newPhone)).toEqual({
      ok: true,
      value: expect.any(String),
    });
    // In memory the missing tokens stay null although the store receives empty strings, so the two
    // places differ for a new number.
    expect([env.auth.accessToken, env.auth.refreshToken]).toEqual([null, null]);
    expect(await storedTokens()).toEqual(['', '']);
  });

  // A valid code answer has either two non-empty tokens or a proof. One token alone or two empty
  // ones must not count as a sign-in.
  it.each<[string, string, unknown]>([
    ['a login answer that is a list', 'login', []],
    ['a login answer that is a text', 'login', 'registered'],
    ['a code answer with neither tokens nor a proof', 'verify-otp', {}],
    ['a code answer that is a list', 'verify-otp', []],
    ['a code answer with one token', 'verify-otp', { access: 'a' }],
    ['a code answer with empty tokens', 'verify-otp', { access: '', refresh: '' }],
  ])('fails %s with the fixed text, keeping no tokens', async (_name, call, body) => {
    // Cleared first so that the text checked below can only come from this call.
    env.auth.errorMessage = null;
    await env.standIn.override({ path: `/v2/accounts/${call}/`, body });
    // The code is arbitrary because the override answers whatever is sent.
    const result =
      call === 'login' ? await env.auth.login(knownPhone) : await env.auth.verifyOtp('11111', knownPhone);
    expect(result).toEqual({
      ok: false,
      value: call === 'login' ? false : null,
      message: authOtherErrorText,
    });
    expect(env.auth.errorMessage).toBe(authOtherErrorText);
    expect([env.auth.accessToken, env.auth.refreshToken]).toEqual([null, null]);
    // Null means the keys were never written, unlike the empty strings left after a new number is
    // verified.
    expect(await storedTokens()).toEqual([null, null]);
  });

  it('refuses a wrong code with the server text and a spent code the second time', async () => {
    await env.auth.login(knownPhone);
    const code = await codeOf(knownPhone);
    // Picks a code sure to be wrong: if the real one happens to be 11111, it sends 22222.
    expect(await env.auth.verifyOtp(code === '11111' ? '22222' : '11111', knownPhone)).toEqual({
      ok: false,
      value: null,
      message: 'کد وارد شده اشتباه است یا منقضی شده است',
    });
    // The wrong attempt did not use up the code, but this success does, so the same code fails on
    // the next line.
    expect((await env.auth.verifyOtp(code, knownPhone)).ok).toBe(true);
    expect((await env.auth.verifyOtp(code, knownPhone)).ok).toBe(false);
  });
  it('answers each of two calls at once with its own text', async () => {
    // Both failures write to the one errorMessage, where the later overwrites the earlier. The
    // returned message is what belongs to each call, so the test looks at that alone.
    const [refusedNumber, wrongCode] = await Promise.all([
      env.auth.login('12'),
      env.auth.verifyOtp('00000', knownPhone),
    ]);
    expect(refusedNumber).toMatchObject({ ok: false, message: 'شماره همراه وارد شده معتبر نیست' });
    expect(wrongCode).toMatchObject({ ok: false, message: 'کد وارد شده اشتباه است یا منقضی شده است' });
  });
});

describe('registration', () => {
  // The changes are spread last, so they replace the defaults, and a field can be set to null this
  // way.
  const form = (proof: string, change: Partial<RegistrationForm> = {}): RegistrationForm => ({
    avatarBytes: null,
    birthday: '1991-07-25',
    firstName: 'سارا',
    lastName: 'نوری',
    nationalCode: '0087654321',
    otpProof: proof,
    phone: newPhone,
    selectedAvatar: 2,
    introduction: IntroductionType.others,
    username: 'sara_noori',
    ...change,
  });

  it('sends the fields in order without a bearer, then signs the new user in', async () => {
    const proof = await proofFor(newPhone);
    expect(await env.auth.register(form(proof, { referralCode: 'ALI2451' }))).toEqual({
      ok: true,
      value: true,
    });
    const sent = await env.lastRequest();
    expect(sent.path).toBe('/v2/accounts/register/');
    expect(sent.headers.authorization).toBeUndefined();
    // The comparison covers order as well as content. Form fields travel as text, so the
    // introduction and the avatar number arrive as '5' and '2'.
    expect(sent.fields).toEqual([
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
    expect(await storedTokens()).toEqual([env.auth.accessToken, env.auth.refreshToken]);
    // No second sign-in is needed: the tokens from the registration answer already work.
    expect((await env.auth.getUser()).ok).toBe(true);
    expect(env.auth.user).toMatchObject({ username: 'sara_noori', selectedAvatar: '2' });
  });

  it('sends picked bytes as the file "avatar", and only the number when both are given', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const proof = await proofFor(newPhone);
    // The two nulls leave their fields out altogether; nothing is sent as an empty value or as the
    // word null.
    await env.auth.register(form(proof, { selectedAvatar: null, avatarBytes: bytes, introduction: null }));
    const picked = (await env.lastRequest()).fields!;
    expect(picked.map((f) => f.name)).toEqual([
      'first_name',
      'last_name',
      'national_code',
      'birthday',
      'phone',
      'username',
      'otp_proof',
      'avatar',
    ]);
    // The file name and type are the same whatever was picked, and the size of 7 shows that all
    // the bytes went out.
    expect(picked.at(-1)).toEqual({
      name: 'avatar',
      filename: 'avatar.jpg',
      contentType: 'image/jpeg',
      size: bytes.length,
    });

    // The number got an account above. After the reset it counts as new again; otherwise verifying
    // would sign it in and yield no proof.
    await env.standIn.reset();
    const second = await proofFor(newPhone);
    await env.auth.register(form(second, { avatarBytes: bytes, selectedAvatar: 3 }));
    const both = (await env.lastRequest()).fields!;
    // With both given, the chosen number wins and the file is left out, so the list holds a single
    // entry.
    expect(both.filter((f) => f.name === 'avatar' || f.name === 'selected_avatar')).toEqual([
      { name: 'selected_avatar', value: '3' },
    ]);
  });

  it('keeps the server text of a refused registration', async () => {
    const proof = await proofFor(newPhone);
    const taken = 'این نام کاربری قبلا گرفته شده است';
    expect(await env.auth.register(form(proof, { username: 'ali_rezaei' }))).toEqual({
      ok: false,
      value: false,
      message: taken,
    });
    expect(env.auth.errorMessage).toBe(taken);
    expect(env.auth.accessToken).toBeNull();
  });

  it('fails an answer without both tokens with the fixed text', async () => {
    const proof = await proofFor(newPhone);
    // A 201 is a success for the client, so the failure comes from reading the body, which has an
    // access token but no refresh token.
    await env.standIn.override({ path: '/v2/accounts/register/', status: 201, body: { access: 'a' } });
    expect(await env.auth.register(form(proof))).toMatchObject({ ok: false, message: authOtherErrorText });
    expect(env.auth.errorMessage).toBe(authOtherErrorText);
    // The one token that did arrive is not kept either.
    expect(env.auth.accessToken).toBeNull();
  });
});

/**
 * One row of the table below: how to make the call, what should be sent and what should come back.
 */
interface AccountCall {
  name: string;
  /**
   * A function, so the call is made inside the test, after the sign-in, and not while the table is
   * being built.
   */
  run: () => Promise<CallResult<unknown, unknown>>;
  method: string;
  path: string;
  /**
   * For a JSON call this is the exact body; a multipart call gives its fields instead.
   */
  body?: unknown;
  fields?: { name: string; value?: string; filename?: string }[];
  /** Checks the value of a success. */
  success: (value: unknown) => void;
  /**
   * The value returned beside the error text when the call fails.
   */
  failure: unknown;
  /** A success answer of the wrong shape, for calls that read their answer. */
  malformed?: unknown;
}

const picked = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

const accountCalls: AccountCall[] = [
  {
    name: 'editUserInfo',
    // Both the bytes and the number are sent here, unlike in registration, where the number shuts
    // the file out.
    run: () => env.auth.editUserInfo(picked, { first_name: 'علیرضا' }, 3),
    method: 'PATCH',
    path: '/v2/accounts/me/',
    fields: [
      { name: 'first_name', value: 'علیرضا' },
      { name: 'avatar', filename: 'avatar.jpg' },
      { name: 'selected_avatar', value: '3' },
    ],
    // The answer to the edit also updates the user held in memory, with the avatar number as text.
    success: (value) => {
      expect(value).toBe(true);
      expect(env.auth.user).toMatchObject({ firstName: 'علیرضا', selectedAvatar: '3' });
    },
    failure: false,
    malformed: { username: 'x' },
  },
  {
    name: 'sendComment',
    run: () => env.auth.sendComment('برنامه خوبی است'),
    method: 'POST',
    path: '/v2/core/review/',
    body: { text: 'برنامه خوبی است' },
    success: (value) => expect(value).toBe(true),
    failure: false,
  },
  {
    name: 'sendReasonRequest with a text',
    run: () => env.auth.sendReasonRequest(1, 'فعلا نیازی ندارم'),
    method: 'POST',
    path: '/v2/core/logout-reason/',
    body: { reason: 1, reason_text: 'فعلا نیازی ندارم' },
    success: (value) => expect(value).toBe(true),
    failure: false,
  },
  {
    name: 'sendReasonRequest without a text',
    // An empty text leaves reason_text out of the body, so the server is sent the number alone.
    run: () => env.auth.sendReasonRequest(4, ''),
    method: 'POST',
    path: '/v2/core/logout-reason/',
    body: { reason: 4 },
    success: (value) => expect(value).toBe(true),
    failure: false,
  },
];

describe.each(accountCalls)('$name', (call) => {
  it('sends its request with the bearer and reads the answer', async () => {
    await signIn();
    const result = await call.run();
    expect(result.ok).toBe(true);
    call.success(result.value);
    const sent = await env.lastRequest();
    expect(`${sent.method} ${sent.path}`).toBe(`${call.method} ${call.path}`);
    expect(sent.headers.authorization).toBe(`Bearer ${env.auth.accessToken}`);
    if (call.body !== undefined) expect(sent.body).toEqual(call.body);
    // A looser match than for the body, because a file part also reports its type and size. The
    // number and order of the fields still have to agree.
    if (call.fields) expect(sent.fields).toMatchObject(call.fields);
  });

  it('answers its failure value with the server text of a refusal', async () => {
    await signIn();
    // A query string would be cut off before the override is set; the paths in the table have none
    // at present.
    const path = call.path.split('?')[0]!;
    await env.standIn.override({ path, status: 400, body: { detail: 'درخواست نامعتبر است' } });
    // The message is the first text found in the error body, here the one under detail.
    expect(await call.run()).toEqual({ ok: false, value: call.failure, message: 'درخواست نامعتبر است' });
    expect(env.auth.errorMessage).toBe('درخواست نامعتبر است');
  });
});

// Applies to rows that give a malformed body, at present just editUserInfo. The server answers
// 200, so the error arises while reading, and the fixed text is used instead of a server text.
it.each(accountCalls.filter((call) => call.malformed !== undefined))(
  '$name fails with the fixed text on an answer of the wrong shape',
  async (call) => {
    await signIn();
    await env.standIn.override({ path: call.path.split('?')[0]!, body: call.malformed });
    expect(await call.run()).toEqual({ ok: false, value: call.failure, message: authOtherErrorText });
    expect(env.auth.errorMessage).toBe(authOtherErrorText);
  },
);

describe('failures other than those of the web client', () => {
  // These values never reach a server, as request is replaced in the tests below.
  const registration: RegistrationForm = {
    avatarBytes: null,
    birthday: '1991-07-25',
    firstName: 'سارا',
    lastName: 'نوری',
    nationalCode: '0087654321',
    otpProof: 'proof',
    phone: newPhone,
    selectedAvatar: 1,
    introduction: null,
    username: 'sara_noori',
  };
  // Only the review call keeps the text with the madda; every other sign-in call keeps the one without.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['login', () => env.auth.login(knownPhone), false, authOtherErrorText],
    ['verifyOtp', () => env.auth.verifyOtp('12345', knownPhone), null, authOtherErrorText],
    ['register', () => env.auth.register(registration), false, authOtherErrorText],
    ['getUser', () => env.auth.getUser(), false, authOtherErrorText],
    ['getDownloadLinks', () => env.auth.getDownloadLinks(), null, authOtherErrorText],
    ['editUserInfo', () => env.auth.editUserInfo(null, { first_name: 'x' }, null), false, authOtherErrorText],
    ['sendReasonRequest', () => env.auth.sendReasonRequest(1, ''), false, authOtherErrorText],
    ['sendComment', () => env.auth.sendComment('متن'), false, genericErrorText],
  ])('%s keeps its fixed text', async (_name, run, failure, text) => {
    // Replaces request on the shared instance and goes straight to the other-error callback. No
    // sign-in is needed, because the token check inside request is skipped as well.
    const request = vi
      .spyOn(ApiController.instance, 'request')
      .mockImplementation(async (_method, _auth, _onRequestError, onOtherError) => {
        onOtherError(new Error('broken'));
      });
    try {
      expect(await run()).toEqual({ ok: false, value: failure, message: text });
      expect(env.auth.errorMessage).toBe(text);
    } finally {
      // The instance is shared, so without this a failed assertion would leave the later tests
      // with a client that sends nothing.
      request.mockRestore();
    }
  });
});

describe('account edits', () => {
  it('a saved account edit is announced; a failed one is not', async () => {
    await signIn(1);
    let announced = 0;
    // Subscribed after signing in, so the notices of the sign-in itself are not counted.
    env.auth.subscribe(() => announced++);
    expect((await env.auth.editUserInfo(null, { first_name: 'علیرضا' }, null)).ok).toBe(true);
    expect(announced).toBe(1);
    // The server refuses a Persian user name. The count stays at 1, so listeners are not told of a
    // change that was not saved.
    expect((await env.auth.editUserInfo(null, { username: 'نام فارسی' }, null)).ok).toBe(false);
    expect(announced).toBe(1);
  });
});

describe('one session at a time', () => {
  // The answer comes after the user has gone (or another has come): it must sign nobody back in.
  it.each([
    ['a sign-out', async () => env.auth.signOut()],
    [
      'a sign-in of another user',
      async () => {
        // Ends with a valid session again, so the late answer has to be dropped for belonging to
        // an older session, not for want of a token.
        await env.auth.signOut();
        await env.auth.verifyOtp(await codeAfterLogin(knownPhone), knownPhone);
      },
    ],
  ])('drops the user answer of a request made before %s', async (_, between) => {
    await signIn(1);
    // Delays one answer by 300 ms; the override is then used up and later requests are answered as
    // usual.
    await env.standIn.override({ method: 'GET', path: '/v2/accounts/me/', delayMs: 300, times: 1 });
    const told = vi.fn();
    env.auth.subscribe(told);
    const pending = env.auth.getUser();
    // Lets the request leave with the old token before the session changes; at 50 ms its answer is
    // still well away.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await between();
    // The sign-out or sign-in may notify listeners itself. Clearing here leaves just what the late
    // answer causes.
    told.mockClear();
    // The answer was a success on the wire, yet it comes back as a failure marked stale, with the
    // fixed text as its message.
    expect(await pending).toEqual({ ok: false, value: false, message: authOtherErrorText, stale: true });
    expect(env.auth.user).toBeNull();
    expect(told).not.toHaveBeenCalled();
  });

  it('keeps no failure text of a dropped answer', async () => {
    await signIn(1);
    await env.standIn.override({ method: 'PATCH', path: '/v2/accounts/me/', status: 500, delayMs: 300 });
    // Starts empty so that a text kept from the late 500 would be noticed.
    env.auth.errorMessage = null;
    const pending = env.auth.editUserInfo(null, { first_name: 'x' }, null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await env.auth.signOut();
    expect(await pending).toMatchObject({ ok: false, stale: true });
    // The caller still gets the failure marked stale, but errorMessage is left alone, or the next
    // session would show a text from the last one.
    expect(env.auth.errorMessage).toBeNull();
  });

  it('drops a token renewal answered after the sign-out', async () => {
    await signIn(1);
    await env.standIn.override({ method: 'POST', path: '/v2/accounts/token/refresh/', delayMs: 300 });
    // Started directly, without a 401 to set it off, so nothing but the renewal is in flight when
    // the user signs out.
    const renewal = env.auth.renewTokens();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await env.auth.signOut();
    // Waits until the late answer has been dealt with; checking earlier would pass even if the new
    // tokens were stored afterwards.
    await renewal;
    expect([env.auth.accessToken, env.auth.refreshToken]).toEqual([null, null]);
  });

  it('sends no authorised call once signed out, answering the sign-in text', async () => {
    await signIn(1);
    await env.auth.signOut();
    // Removes what signing in and out may have logged, so an empty log below means that this call
    // sent nothing.
    await env.standIn.clearRequests();
    // The result is not marked stale, because the session ended before the call began. The text is
    // kept in errorMessage for the same reason.
    expect(await env.auth.sendComment('متن')).toEqual({
      ok: false,
      value: false,
      message: loginFirstMessage,
    });
    expect(env.auth.errorMessage).toBe(loginFirstMessage);
    expect(await env.standIn.requests()).toEqual([]);
  });
});

/**
 * Asks for a code first so that there is one to read. As a function declaration it is hoisted, so
 * the table above can use it.
 */
async function codeAfterLogin(phone: string): Promise<string> {
  await env.auth.login(phone);
  return codeOf(phone);
}
