// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { HorizontalStepWidget } from './horizontal_step_widget';

// Unmounts the row after each case, so the next one renders into an empty document.
afterEach(cleanup);

// Index 3 of 3 and index -1 lie just outside the range and mark no bar. Comparing whole arrays
// checks the number of bars too: length 0 must give an empty list.
it.each([
  { length: 3, currentIndex: 1, current: [false, true, false] },
  { length: 1, currentIndex: 0, current: [true] },
  { length: 0, currentIndex: 0, current: [] },
  { length: 3, currentIndex: 3, current: [false, false, false] },
  { length: 3, currentIndex: -1, current: [false, false, false] },
])('length $length, index $currentIndex', ({ length, currentIndex, current }) => {
  const { container } = render(
    <HorizontalStepWidget width={37} height={8} currentIndex={currentIndex} length={length} />,
  );
  const bars = [...container.firstElementChild!.children] as HTMLElement[];
  expect(bars.map((bar) => bar.getAttribute('aria-current') === 'step')).toEqual(current);
  // React writes a bare number as pixels, so 37 reads back as '37px'.
  for (const bar of bars) expect([bar.style.width, bar.style.height]).toEqual(['37px', '8px']);
});
