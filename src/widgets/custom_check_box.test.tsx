// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { CustomCheckBox } from './custom_check_box';

// Unmounts what the test rendered, so a second test would not find two check boxes.
afterEach(cleanup);

/**
 * Holds the value the way a real caller must, since the box itself keeps none. It starts at false,
 * so the tap turns it to true and the key press turns it back to false.
 */
function Owner() {
  const [value, setValue] = useState(false);
  return (
    <CustomCheckBox
      label={<span>قوانین را میپذیرم</span>}
      color="#fff"
      value={value}
      onTap={() => setValue(!value)}
    />
  );
}

it('shows the value its owner changes on a tap anywhere on the row, or a key press', () => {
  render(<Owner />);
  const box = screen.getByRole('checkbox', { name: 'قوانین را میپذیرم' });
  expect(box.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(screen.getByText('قوانین را میپذیرم'));
  expect(box.getAttribute('aria-checked')).toBe('true');
  // Only a keydown is dispatched, with no click after it, so this step passes through the tile's
  // own key handler alone.
  fireEvent.keyDown(box, { key: ' ' });
  expect(box.getAttribute('aria-checked')).toBe('false');
});
