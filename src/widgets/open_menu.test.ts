// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { menuPlace } from './open_menu';

describe('menuPlace', () => {
  beforeEach(() => {
    window.innerHeight = 640;
  });

  it.each([
    // the field's top and height, the most, where the list opens, its edge there, the height it may take
    ['room below', 100, 48, 250, 'top', 153, 250],
    ['less room below than the most', 400, 48, 250, 'top', 453, 179],
    ['short of room below, more above', 540, 48, 250, 'bottom', 105, 250],
    ['short of room both ways, more above', 150, 440, Infinity, 'bottom', 495, 137],
    ['short of room both ways, more below', 30, 560, Infinity, 'top', 595, 37],
  ] as const)('%s', (_case, top, height, most, side, edge, maxHeight) => {
    const place = menuPlace(new DOMRect(20, top, 280, height), 5, most);
    expect(place[side]).toBe(edge);
    expect(place.maxHeight).toBe(maxHeight);
    expect(place).toMatchObject({ left: 20, width: 280 });
  });
});
