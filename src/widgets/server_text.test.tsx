// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServerText, textPieces, textStart } from './server_text';

// Each test renders into the same document, so the trees are unmounted between tests.
afterEach(cleanup);

/**
 * The default letter is a single UTF-16 code unit, so the count is also the string's length, and
 * with no blank or break in it a long run can only be cut at the limit itself.
 */
const letters = (count: number, letter = 'س') => letter.repeat(count);

describe('textPieces', () => {
  // With max 8 the second half starts at index 4. In the second row the last break within reach is
  // at index 6, so the piece ends there and the break is dropped; in the third the break at index
  // 1 is too early, so the blank at index 5 ends the piece and stays in it.
  it.each([
    { name: 'a short text stays whole', text: 'سلام\nدنیا', max: 10, pieces: ['سلام\nدنیا'] },
    {
      name: 'cut at the last line break of the second half',
      text: 'ابپ\nتث\nجچحخ',
      max: 8,
      pieces: ['ابپ\nتث', 'جچحخ'],
    },
    {
      name: 'a line break in the first half gives way to a blank',
      text: 'ا\nبپت ثجچحخد',
      max: 8,
      pieces: ['ا\nبپت ', 'ثجچحخد'],
    },
    { name: 'cut after the last blank', text: 'ابپ تث جچحخد', max: 8, pieces: ['ابپ تث ', 'جچحخد'] },
    { name: 'an unbroken run is cut anywhere', text: letters(10), max: 4, pieces: ['سسسس', 'سسسس', 'سس'] },
    // 😀 is two code units; the cut moves back rather than split it.
    { name: 'no pair split', text: 'ابپ😀تث', max: 4, pieces: ['ابپ', '😀تث'] },
    { name: 'no mark split from its letter', text: 'ابپتَث', max: 4, pieces: ['ابپ', 'تَث'] },
    { name: 'no joiner split', text: 'abc\u200ddef', max: 3, pieces: ['ab', 'c\u200dd', 'ef'] },
  ])('$name', ({ text, max, pieces }) => {
    expect(textPieces(text, max)).toEqual(pieces);
  });

  it('keeps every letter of a long text, in order, and no piece over the limit', () => {
    const text = Array.from({ length: 3000 }, (_, i) =>
      i % 7 === 0 ? `${letters(i % 50)}\n` : `${letters(i % 90)} `,
    ).join('');
    const pieces = textPieces(text, 500);
    expect(pieces.every((piece) => piece.length <= 500)).toBe(true);
    // A break is lost only where a cut fell on it, while breaks inside a piece remain, so both
    // sides are compared without any.
    expect(pieces.join('').replace(/\n/g, '')).toBe(text.replace(/\n/g, ''));
  });
});

describe('textStart', () => {
  it.each([
    ['نام', 'نام'],
    [letters(10), letters(6)],
    ['ابپتث😀', 'ابپتث'],
  ])('keeps the start of %s', (text, kept) => {
    // The last row is seven code units long: a cut at 6 would land on the emoji's second half, so
    // it moves back to 5 and the whole emoji is left out.
    expect(textStart(text, 6)).toBe(kept);
  });
});

describe('ServerText', () => {
  it('shows markup as text, isolated in its own direction', () => {
    const { container } = render(<ServerText text={'<b>سلام</b>\u202e'} />);
    const paragraph = container.querySelector('p')!;
    expect(paragraph.textContent).toBe('<b>سلام</b>\u202e');
    expect(paragraph.querySelector('b')).toBeNull();
    expect(paragraph.getAttribute('dir')).toBe('auto');
  });

  it('lays a million letters out as pieces, and a view of limited lines keeps only what they can show', () => {
    const text = letters(1_000_000);
    const { container, rerender } = render(<ServerText text={text} testId="t" />);
    const paragraph = container.querySelector('[data-testid="t"]')!;
    // The run offers no break or blank, so every cut falls at exactly 4000 code units, giving 250
    // spans.
    expect(paragraph.children.length).toBe(1_000_000 / 4000);
    expect(paragraph.textContent).toBe(text);
    rerender(<ServerText text={text} maxLines={1} as="span" testId="t" />);
    // One line keeps 400 code units. The element is looked up again because changing the tag from
    // p to span makes React replace the node.
    expect(container.querySelector('[data-testid="t"]')!.textContent!.length).toBeLessThan(1000);
  });
});
