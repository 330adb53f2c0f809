import { describe, expect, it } from 'vitest';
import { describeBody, formatRequest, maskText } from './request_log';

describe('request log', () => {
  it('masks the bearer and secret body keys, in maps and multipart forms', () => {
    const lines = formatRequest({
      method: 'post',
      url: 'http://127.0.0.1:8787/v2/accounts/verify-otp/?x=1',
      headers: { Authorization: 'Bearer secret-access' },
      contentType: 'application/json',
      timeoutMs: 40000,
      body: { phone: '09120000000', otp: '1234', refresh: 'r-secret', token: 't', otp_proof: 'p' },
    }).join('\n');
    for (const secret of ['secret-access', '1234', 'r-secret', ': "t"', ': "p"'])
      expect(lines).not.toContain(secret);
    expect(lines).toContain('09120000000');

    const form = new FormData();
    form.append('otp_proof', 'proof-secret');
    form.append('first_name', 'علی');
    expect(describeBody(form).join('\n')).not.toContain('proof-secret');
  });

  it('masks secrets quoted in error lines', () => {
    expect(maskText('failed {"otp":"5555","refresh":"abc"} Bearer xyz')).not.toMatch(/5555|abc|xyz/);
  });

  it('keeps lines within 90 characters', () => {
    const lines = formatRequest({
      method: 'get',
      url: `http://127.0.0.1/${'a'.repeat(200)}`,
      headers: {},
      contentType: 'application/json',
      timeoutMs: 0,
    });
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(90);
  });
});
