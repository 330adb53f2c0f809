/*
 * Checks the multipart parser from both ends. Real forms are serialised by the platform's own
 * Request and parsed back, while malformed bodies are typed by hand against a fixed boundary. A
 * last table covers the content type test alone.
 */
import { describe, expect, it } from 'vitest';
import { isMultipart, parseMultipart } from './multipart';

/**
 * The Request picks a boundary of its own, so body and header have to come from the same one.
 */
async function encoded(form: FormData): Promise<[Buffer, string]> {
  const request = new Request('http://x/', { method: 'POST', body: form });
  return [Buffer.from(await request.arrayBuffer()), request.headers.get('content-type')!];
}

const BOUNDARY = 'b0und';
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
/**
 * Joins with CRLF, as multipart requires; a final empty string puts a line break after the closing
 * boundary.
 */
const raw = (...lines: string[]) => Buffer.from(lines.join('\r\n'));

describe('multipart bodies', () => {
  it('gives fields and files in the order sent, names and values whole', async () => {
    const form = new FormData();
    // Two bytes a letter in UTF-8, so 3,000,000 bytes: above busboy's default field limit of 1
    // MiB, which would cut the value short.
    const long = 'ب'.repeat(1_500_000);
    form.append('caption', long);
    form.append('items[0]file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'عکس ۱.jpg');
    form.append('items[0]item_type', '0');
    // The folder survives only because the parser sets preservePath; busboy otherwise keeps just
    // the last segment.
    form.append('doc', new Blob(['%PDF'], { type: 'application/pdf' }), 'folder/report.pdf');
    form.append('caption', 'دوم');
    const parts = await parseMultipart(...(await encoded(form)));
    expect(parts?.map(({ data, ...rest }) => ({ ...rest, size: data.length }))).toEqual([
      { name: 'caption', size: Buffer.byteLength(long) },
      { name: 'items[0]file', filename: 'عکس ۱.jpg', contentType: 'image/jpeg', size: 3 },
      { name: 'items[0]item_type', size: 1 },
      { name: 'doc', filename: 'folder/report.pdf', contentType: 'application/pdf', size: 4 },
      { name: 'caption', size: Buffer.byteLength('دوم') },
    ]);
    expect(parts?.[0]?.data.toString('utf8')).toBe(long);
    expect(parts?.[4]?.data.toString('utf8')).toBe('دوم');
  });

  // The first body lacks its closing boundary, which busboy reports as an error; the second is
  // complete, and its missing name sets the parser's failed flag.
  it.each([
    ['a body cut short', raw(`--${BOUNDARY}`, 'Content-Disposition: form-data; name="a"', '', 'text')],
    [
      'a part without a name',
      raw(`--${BOUNDARY}`, 'Content-Disposition: form-data', '', 'text', `--${BOUNDARY}--`, ''),
    ],
  ])('takes %s as no form', async (_name, body) => {
    expect(await parseMultipart(body, TYPE)).toBeNull();
  });

  it.each([
    ['multipart/form-data; boundary=x', true],
    ['Multipart/Form-Data; charset=utf-8; boundary="x y"', true],
    ['multipart/form-data', false],
    ['application/json', false],
    [undefined, false],
  ])('takes %s as multipart: %s', (type, yes) => {
    expect(isMultipart(type)).toBe(yes);
  });
});
