import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../test_client';
import { INVALID_PROOF, WRONG_CODE } from './accounts';

let s: StandIn;

beforeAll(async () => {
  s = await StandIn.start();
});
beforeEach(() => s.reset());
afterAll(() => s.close());

const post = (path: string, body: unknown) =>
  fetch(`${s.restBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Reads the pending code through the test route. A refused lookup becomes null, which is how a
 * test sees that no code is pending.
 */
async function codeOf(phone: string): Promise<string | null> {
  const res = await fetch(`${s.url}/__test__/otp?phone=${phone}`);
  return res.ok ? ((await res.json()) as { otp: string }).otp : null;
}

/**
 * Suits only a number without an account: verify-otp gives a registered number its tokens and a
 * null proof.
 */
async function proofFor(phone: string): Promise<string> {
  await post('accounts/login/', { phone });
  const res = await post('accounts/verify-otp/', { phone, otp: await codeOf(phone) });
  return ((await res.json()) as { otp_proof: string }).otp_proof;
}

function registration(phone: string, proof: string): FormData {
  const form = new FormData();
  // The username takes the last six digits of the phone, so 09001112233 registers as u112233.
  const fields = {
    first_name: 'سارا',
    last_name: 'نوری',
    national_code: '0087654321',
    birthday: '1991-07-25',
    phone,
    username: `u${phone.slice(-6)}`,
    otp_proof: proof,
    selected_avatar: '1',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * No Content-Type is set here: fetch derives it from the FormData, together with the boundary that
 * separates the parts.
 */
const register = (form: FormData) => fetch(`${s.restBase}accounts/register/`, { method: 'POST', body: form });

describe('one-time codes', () => {
  it('sends a new five-digit code each time; only the last one counts, once', async () => {
    await post('accounts/login/', { phone: '09351234567' });
    const first = await codeOf('09351234567');
    await post('accounts/login/', { phone: '09351234567' });
    const last = await codeOf('09351234567');
    expect(last).toMatch(/^\d{5}$/);
    // Should both codes come out equal, the first is also the valid last one, and no refusal could
    // be expected.
    if (first !== last) {
      const old = await post('accounts/verify-otp/', { phone: '09351234567', otp: first });
      expect(await old.json()).toEqual({ otp: [WRONG_CODE] });
    }
    expect((await post('accounts/verify-otp/', { phone: '09351234567', otp: last })).status).toBe(200);
    expect(await codeOf('09351234567')).toBeNull();
  });

  it('spends the code after five wrong tries', async () => {
    await post('accounts/login/', { phone: '09351234567' });
    const code = await codeOf('09351234567');
    const wrong = code === '10000' ? '10001' : '10000';
    for (let i = 0; i < 5; i++) await post('accounts/verify-otp/', { phone: '09351234567', otp: wrong });
    expect((await post('accounts/verify-otp/', { phone: '09351234567', otp: code })).status).toBe(400);
  });
});

describe('registration', () => {
  it('takes a proof only for its own number, and only once', async () => {
    const proof = await proofFor('09001112233');
    // The refusal must leave the proof unspent, or the 201 expected next for the right number
    // would fail.
    const other = await register(registration('09001112244', proof));
    expect(await other.json()).toEqual({ otp_proof: [INVALID_PROOF] });
    expect((await register(registration('09001112233', proof))).status).toBe(201);
    expect((await register(registration('09001112233', proof))).status).toBe(400);
  });

  it('signs the new number in on its next code', async () => {
    await register(registration('09001112233', await proofFor('09001112233')));
    await post('accounts/login/', { phone: '09001112233' });
    const login = await post('accounts/login/', { phone: '09001112233' });
    expect(await login.json()).toMatchObject({ registered: true });
    const verify = await post('accounts/verify-otp/', {
      phone: '09001112233',
      otp: await codeOf('09001112233'),
    });
    expect(await verify.json()).toMatchObject({ access: expect.any(String), otp_proof: null });
  });
});
