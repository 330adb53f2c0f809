// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CollapsingText, ellipsis, lessText, moreText } from './collapsing_text';

// Without this, a later test's button queries would also find the buttons of earlier renders.
afterEach(cleanup);

/**
 * The toggle sits outside the paragraph, so its label does not enter the compared text.
 */
const paragraph = (container: HTMLElement) => container.querySelector('p')!;

describe('CollapsingText', () => {
  // The limit is inclusive: 50 units stay whole, while 51 lose the last one and gain three dots,
  // which makes 53 shown.
  it.each([
    { name: 'exactly 50', text: 'آ'.repeat(50), shown: 'آ'.repeat(50), toggle: false },
    { name: '51', text: 'ب'.repeat(51), shown: 'ب'.repeat(50) + ellipsis, toggle: true },
    { name: 'empty', text: '', shown: '', toggle: false },
    // Counted in UTF-16 code units: 25 emoji are 50 units.
    { name: '25 emoji', text: '😀'.repeat(25), shown: '😀'.repeat(25), toggle: false },
  ])('$name characters', ({ text, shown, toggle }) => {
    const { container } = render(<CollapsingText text={text} style={{}} />);
    expect(paragraph(container).textContent).toBe(shown);
    expect(screen.queryByRole('button') !== null).toBe(toggle);
  });

  it('opens and closes with the toggle', () => {
    const text = 'پ'.repeat(60);
    const { container } = render(<CollapsingText text={text} style={{}} />);
    fireEvent.click(screen.getByRole('button', { name: moreText }));
    expect(paragraph(container).textContent).toBe(text);
    // Finding the button by its other name also proves that the label changed with the state.
    fireEvent.click(screen.getByRole('button', { name: lessText }));
    expect(paragraph(container).textContent).toBe('پ'.repeat(50) + ellipsis);
  });

  it('offers the toggle when a short text is replaced by a long one', () => {
    const { rerender } = render(<CollapsingText text="کوتاه" style={{}} />);
    expect(screen.queryByRole('button')).toBeNull();
    // A rerender keeps the mounted component and its state, so this fails if the length is judged
    // only once, at mount.
    rerender(<CollapsingText text={'ت'.repeat(51)} style={{}} />);
    expect(screen.getByRole('button', { name: moreText })).toBeTruthy();
  });
});
