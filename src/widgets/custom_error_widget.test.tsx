// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CustomErrorWidget, retryText } from './custom_error_widget';

afterEach(cleanup);

it('retries on every tap', () => {
  const onRetry = vi.fn();
  render(<CustomErrorWidget onRetry={onRetry} height={200} />);
  const row = screen.getByRole('button', { name: retryText });
  // Three taps with nothing awaited between them: the row neither disables itself nor merges taps.
  fireEvent.click(row);
  fireEvent.click(row);
  fireEvent.click(row);
  expect(onRetry).toHaveBeenCalledTimes(3);
  // React writes a bare number in a style as pixels, hence 200 reads back as '200px'.
  expect(row.style.height).toBe('200px');
});
