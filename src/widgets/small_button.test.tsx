// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SmallButton } from './small_button';

afterEach(cleanup);

it('is drawn the same without onTap and does nothing when tapped', () => {
  const { container } = render(<SmallButton title="مشاهده" width={73} height={23} />);
  const box = screen.getByText('مشاهده');
  // React adds the px unit to plain numbers in a style.
  expect([box.style.width, box.style.height]).toEqual(['73px', '23px']);
  // Without a handler a div is rendered, so assistive technology is not offered a button that does
  // nothing.
  expect(screen.queryByRole('button')).toBeNull();
  fireEvent.click(box);
  expect(container.textContent).toBe('مشاهده');
});

it('runs onTap', () => {
  const onTap = vi.fn();
  render(<SmallButton title="مشاهده" onTap={onTap} />);
  // With a handler it is a real button element, found by its role and named by its title.
  fireEvent.click(screen.getByRole('button', { name: 'مشاهده' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
