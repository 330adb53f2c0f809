/*
 * Checks that secrets stay out of the log text and that its lines stay short. Requests go through
 * formatRequest, forms through describeBody and error lines through maskText, each of which does
 * its own masking. Most checks look for the secret's absence in the joined output.
 */
import { describe, expect, it } from 'vitest';
import { describeBody, formatRequest, maskText } from './request_log';

const plain = {
  method: 'get',
  url: 'http://127.0.0.1:8787/v2/accounts/me/',
  headers: {},
  contentType: 'application/json',
  limits: { connectMs: 40000, receiveMs: 40000, sendMs: null },
};

describe('request log', () => {
  it('masks the bearer and secret body keys, in maps and multipart forms', () => {
    const lines = formatRequest({
      method: 'post',
      url: 'http://127.0.0.1:8787/v2/accounts/verify-otp/?x=1',
      headers: { Authorization: 'Bearer secret-access' },
      contentType: 'application/json',
      limits: { connectMs: 40000, receiveMs: 40000, sendMs: null },
      body: { phone: '09120000000', otp: '1234', refresh: 'r-secret', token: 't', otp_proof: 'p' },
    }).join('\n');
    // The values t and p are single letters that also occur in ordinary words, so they are
    // searched for in the quoted form that a body line would give them.
    for (const secret of ['secret-access', '1234', 'r-secret', ': "t"', ': "p"'])
      expect(lines).not.toContain(secret);
    // The phone is not a masked key; finding it proves that the body was printed at all.
    expect(lines).toContain('09120000000');

    const form = new FormData();
    form.append('otp_proof', 'proof-secret');
    form.append('first_name', 'علی');
    expect(describeBody(form).join('\n')).not.toContain('proof-secret');
  });

  // The body rows switch the method to post, because formatRequest leaves out the body of a get.
  it.each<[string, Parameters<typeof formatRequest>[0]]>([
    [
      'nested keys',
      { ...plain, method: 'post', body: { data: { refresh: 'SECRET' }, items: [{ token: 'SECRET' }] } },
    ],
    ['keys in other letter cases', { ...plain, method: 'post', body: { Refresh: 'SECRET', OTP: 'SECRET' } }],
    ['query values', { ...plain, url: 'http://127.0.0.1/v2/x/?token=SECRET&Otp=SECRET&page=2' }],
  ])('masks %s', (_name, request) => {
    const lines = formatRequest(request).join('\n');
    expect(lines).not.toContain('SECRET');
  });

  it('masks multipart fields in any letter case, and query values in failure lines', () => {
    const form = new FormData();
    form.append('OTP_proof', 'SECRET');
    expect(describeBody(form).join('\n')).not.toContain('SECRET');
    expect(maskText('http://h/v2/a/?refresh=SECRET&page=1 failed {"Token":"SECRET"}')).not.toContain(
      'SECRET',
    );
  });

  it('masks secrets quoted in error lines', () => {
    // The first two values are found by their quoted keys, the last by the word Bearer before it.
    expect(maskText('failed {"otp":"5555","refresh":"abc"} Bearer xyz')).not.toMatch(/5555|abc|xyz/);
  });

  it('keeps lines within 90 characters', () => {
    const lines = formatRequest({
      method: 'get',
      url: `http://127.0.0.1/${'a'.repeat(200)}`,
      headers: {},
      contentType: 'application/json',
      limits: { connectMs: 40000, receiveMs: 40000, sendMs: 120000 },
    });
    // The address line is over 200 characters long and is cut to 89 plus an ellipsis, exactly 90.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(90);
  });
});
