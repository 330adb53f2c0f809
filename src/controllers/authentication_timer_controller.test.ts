import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../test_stand_in';

import { AuthenticationTimerController } from './authentication_timer_controller';

const env = withStandIn();

beforeEach(async () => {
  // Just the interval functions are faked; other timers stay real, so the awaited request can
  // settle without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

const state = (timer: AuthenticationTimerController) => [
  timer.remainingSeconds.value,
  timer.canResend.value,
  timer.isSending.value,
];

describe('AuthenticationTimerController', () => {
  // Tick 60 brings 1 down to 0; tick 61 finds 0, offers the resend and clears the interval. So 60
  // s still shows false, and 90 s looks the same as 61 s.
  it.each<[number, number, boolean]>([
    [0, 60, false],
    [1, 59, false],
    [60, 0, false],
    [61, 0, true],
    [90, 0, true],
  ])('after %i s shows %i seconds, resend offered: %s', (seconds, remaining, canResend) => {
    const timer = new AuthenticationTimerController(60);
    timer.initTimer();
    vi.advanceTimersByTime(seconds * 1000);
    expect(state(timer)).toEqual([remaining, canResend, false]);
    expect(timer.timer === null).toBe(canResend);
  });

  it('starts again from 60 when the server accepts a resend', async () => {
    const timer = new AuthenticationTimerController(60);
    timer.initTimer();
    vi.advanceTimersByTime(61_000);
    const sending = timer.resendOtp('09121234567');
    // Already true here, as the flag is set before the method's first `await`.
    expect(timer.isSending.value).toBe(true);
    expect(await sending).toBe(true);
    expect(state(timer)).toEqual([60, false, false]);
    vi.advanceTimersByTime(61_000);
    expect(timer.canResend.value).toBe(true);
    const [login] = await env.standIn.requests();
    expect(login).toMatchObject({ path: '/v2/accounts/login/', body: { phone: '09121234567' } });
  });

  it('keeps the resend offered when the server refuses', async () => {
    await env.standIn.override({ path: '/v2/accounts/login/', status: 429, body: { detail: 'صبر کنید' } });
    const timer = new AuthenticationTimerController(60);
    timer.initTimer();
    vi.advanceTimersByTime(61_000);
    expect(await timer.resendOtp('09121234567')).toBe(false);
    expect(state(timer)).toEqual([0, true, false]);
    expect(timer.timer).toBeNull();
  });

  it('counts down again when its page shows again after a close (effects that run twice)', () => {
    const timer = new AuthenticationTimerController(60);
    timer.initTimer();
    timer.dispose();
    timer.initTimer();
    // `initTimer` keeps the remaining value; no tick passed before the close, so three ticks give
    // 60 - 3 = 57.
    vi.advanceTimersByTime(3000);
    expect(timer.remainingSeconds.value).toBe(57);
  });

  it('stops for good when its page closes, even if a resend answers later', async () => {
    const timer = new AuthenticationTimerController(60);
    timer.initTimer();
    const sending = timer.resendOtp('09121234567');
    timer.dispose();
    await sending;
    // Had the late answer restarted the countdown, five ticks would leave 55, not 60.
    vi.advanceTimersByTime(5000);
    expect(timer.timer).toBeNull();
    expect(timer.remainingSeconds.value).toBe(60);
  });
});
