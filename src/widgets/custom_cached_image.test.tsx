// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomCachedImage, defaultImage } from './custom_cached_image';

afterEach(cleanup);

const image = () => document.querySelector('img')!;
const src = () => image().getAttribute('src');

describe('CustomCachedImage', () => {
  it('shows the default picture at its own size when the address cannot be loaded', () => {
    render(
      <CustomCachedImage
        imageUrl="https://example.test/a.jpg"
        width={50}
        height={40}
        fit="cover"
        alt="تصویر"
      />,
    );
    expect(src()).toBe('https://example.test/a.jpg');
    fireEvent.error(screen.getByRole('img'));
    const image = screen.getByRole('img', { name: 'تصویر' });
    expect(image.getAttribute('src')).toBe(defaultImage);
    expect([image.getAttribute('width'), image.style.width]).toEqual([null, '']);
  });

  it('tries a new address afresh after a failure', () => {
    const { rerender } = render(<CustomCachedImage imageUrl="https://example.test/a.jpg" />);
    fireEvent.error(image());
    rerender(<CustomCachedImage imageUrl="https://example.test/b.jpg" />);
    expect(src()).toBe('https://example.test/b.jpg');
  });

  it('shows the default picture for an empty address', () => {
    render(<CustomCachedImage imageUrl="" alt="" />);
    expect(src()).toBe(defaultImage);
  });
});
