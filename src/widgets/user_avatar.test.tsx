// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultImage } from './custom_cached_image';
import { UserAvatar } from './user_avatar';

/**
 * Both lists are shared with the stubs below, which record every object address made and revoked,
 * in order.
 */
const created: string[] = [];
const revoked: string[] = [];

beforeEach(() => {
  // Emptied in place before each test, so the numbering of addresses starts again at 1.
  created.length = 0;
  revoked.length = 0;
  // jsdom does not implement object addresses, so both functions are replaced with stubs.
  URL.createObjectURL = vi.fn(() => {
    created.push(`blob:picked-${created.length + 1}`);
    return created[created.length - 1]!;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(cleanup);

/**
 * Gives undefined when no img is rendered at all.
 */
const src = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src');

describe('UserAvatar', () => {
  // The rows follow the order of choice: bytes, then a non-empty address, then the number. An
  // empty address is falsy and so falls through to the number; '7' lies above the three built-in
  // pictures and becomes 1.
  it.each([
    {
      name: 'bytes before an address',
      avatar: 'https://example.test/me.jpg',
      bytes: true,
      selected: '2',
      shows: 'blob:picked-1',
    },
    {
      name: 'an address before a number',
      avatar: 'https://example.test/me.jpg',
      bytes: false,
      selected: '2',
      shows: 'https://example.test/me.jpg',
    },
    {
      name: 'an empty address gives the number',
      avatar: '',
      bytes: false,
      selected: '2',
      shows: '/assets/images/default_avatar_2.jpeg',
    },
    {
      name: 'a number outside 1..3 gives the first',
      avatar: null,
      bytes: false,
      selected: '7',
      shows: '/assets/images/default_avatar_1.jpeg',
    },
    {
      name: 'a number that is not one gives the first',
      avatar: null,
      bytes: false,
      selected: '2x',
      shows: '/assets/images/default_avatar_1.jpeg',
    },
    {
      name: 'nothing at all gives the first',
      avatar: undefined,
      bytes: false,
      selected: undefined,
      shows: '/assets/images/default_avatar_1.jpeg',
    },
  ])('$name', ({ avatar, bytes, selected, shows }) => {
    // The object address is made in an effect, so the first pass with bytes has no img; render
    // flushes effects and the state update before it returns, so the address can be read right
    // away.
    const { container } = render(
      <UserAvatar
        width={48}
        height={48}
        fit="cover"
        avatar={avatar}
        selectedAvatar={selected}
        avatarBytes={bytes ? new Uint8Array([1, 2, 3]) : null}
      />,
    );
    expect(src(container)).toBe(shows);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['48px', '48px']);
  });

  it('falls back to the default picture when the address fails', () => {
    const { container } = render(<UserAvatar width={48} height={48} avatar="https://example.test/x.jpg" />);
    // jsdom does not fetch pictures by default, so the failure is fired by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(src(container)).toBe(defaultImage);
  });

  it('revokes the picked picture when it changes and when the view goes', () => {
    const { container, rerender, unmount } = render(
      <UserAvatar width={48} height={48} avatarBytes={new Blob(['a'])} />,
    );
    // Bytes are compared by identity, so a new Blob reruns the effect: its cleanup revokes the
    // first address, then the second is made.
    rerender(<UserAvatar width={48} height={48} avatarBytes={new Blob(['b'])} />);
    expect(src(container)).toBe('blob:picked-2');
    expect(revoked).toEqual(['blob:picked-1']);
    unmount();
    // Unmounting runs the last cleanup, so each address made has been revoked exactly once.
    expect(revoked).toEqual(['blob:picked-1', 'blob:picked-2']);
  });
});
