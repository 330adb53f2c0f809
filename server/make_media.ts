/**
 * Draws the seed pictures into server/media/. The outputs are committed; run again only to change them:
 *   npx tsx server/make_media.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png';

type Rgb = readonly [number, number, number];
/** A shape in unit coordinates (0..1 across the picture). */
type Shape = (x: number, y: number) => boolean;

/**
 * Sample points per axis, so each pixel is tested at 4 × 4 = 16 points. Raising it smooths edges,
 * but the work grows with its square.
 */
const SAMPLES = 4;

/**
 * An RGBA picture that starts fully transparent. Shapes are painted one over another, so the order
 * of the fill calls decides what stays visible.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints the shape with anti-aliased edges (supersampled coverage). */
  fill(shape: Shape, [r, g, b]: Rgb, opacity = 1): this {
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // The half step puts each sample at the centre of its sub-cell; y grows downwards.
            const x = (px + (sx + 0.5) / SAMPLES) / this.width;
            const y = (py + (sy + 0.5) / SAMPLES) / this.height;
            if (shape(x, y)) hits++;
          }
        }
        // Leaves untouched pixels alone, and on a transparent pixel also avoids 0 / 0 in mix,
        // where out would be 0.
        if (hits === 0) continue;
        // Coverage times opacity: 8 of 16 hits at opacity 0.6 give 0.3.
        const a = (hits / (SAMPLES * SAMPLES)) * opacity;
        const i = (py * this.width + px) * 4;
        const under = (this.pixels[i + 3] ?? 0) / 255;
        const out = a + under * (1 - a);
        // Dividing by out turns the weighted sum back into a plain colour. On a transparent pixel
        // the result is exactly the top colour, so edges do not darken; white at half coverage
        // over an opaque 100 gives (127.5 + 50) / 1 = 177.5, stored as 178.
        const mix = (top: number, bottom: number) => (top * a + bottom * under * (1 - a)) / out;
        this.pixels[i] = Math.round(mix(r, this.pixels[i] ?? 0));
        this.pixels[i + 1] = Math.round(mix(g, this.pixels[i + 1] ?? 0));
        this.pixels[i + 2] = Math.round(mix(b, this.pixels[i + 2] ?? 0));
        this.pixels[i + 3] = Math.round(out * 255);
      }
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const all: Shape = () => true;
/**
 * Measured in unit coordinates, so it is round only on a square picture: radius 0.08 in a 480 by
 * 260 scene reaches about 38 pixels sideways but 21 up and down.
 */
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // How far the point lies beyond the nearest corner centre, 0 in the middle stretch. With the
    // box 0.04 to 0.96 and radius 0.22, the point (0.05, 0.05) has dx = dy = 0.21; 0.0882 exceeds
    // 0.0484, so the corner is cut. At (0.05, 0.5) dy is 0 and 0.0441 keeps it inside.
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    // Even-odd rule.
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is tested and the first
    // point need not be repeated.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      // Flips inside for each edge crossed by a ray going right from the point. The comparison of
      // both ends with y skips horizontal edges, so the division is never by zero, and a corner
      // where the outline passes through the ray counts once.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
/**
 * Ten corners 36 degrees apart, alternating between the outer and inner radius. The start at -90
 * degrees points the first tip up.
 */
const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      const angle = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? outer : inner;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
    }),
  );

const white: Rgb = [255, 255, 255];

/**
 * A head and shoulders over a full background. The shoulder ellipse is centred at 0.98, so it
 * begins at 0.66, below the head's lower edge at 0.59, and the picture's bottom edge cuts it off.
 */
function avatar(background: Rgb, figure: Rgb = white): Buffer {
  return new Canvas(128, 128)
    .fill(all, background)
    .fill(circle(0.5, 0.4, 0.19), figure)
    .fill(ellipse(0.5, 0.98, 0.36, 0.32), figure)
    .png();
}

/**
 * Nothing is painted outside the rounded square, so its corners stay transparent.
 */
function storeIcon(background: Rgb, glyph: Shape): Buffer {
  return new Canvas(64, 64)
    .fill(roundedRect(0.04, 0.04, 0.96, 0.96, 0.22), background)
    .fill(glyph, white)
    .png();
}

function pageIcon(glyph: Shape): Buffer {
  return new Canvas(48, 48).fill(glyph, white).png();
}

function badgeIcon(colour: Rgb): Buffer {
  return new Canvas(64, 64)
    .fill(circle(0.5, 0.5, 0.46), colour)
    .fill(star(0.5, 0.52, 0.32, 0.14), white)
    .png();
}

const grey: Rgb = [176, 184, 192];
const badgeColours: Record<string, Rgb> = {
  identity: [46, 125, 50],
  drywall: [21, 101, 192],
  ceiling: [239, 108, 0],
  decoration: [123, 31, 162],
};

/**
 * Maps a path under media to picture bytes. Everything is drawn into this map first and written in
 * the loop at the end, so an error while drawing leaves the disk unchanged.
 */
const files: Record<string, Buffer> = {
  'avatars/default.png': avatar(grey),
  'avatars/support.png': avatar([0, 121, 107]),
  'avatars/user_1.png': avatar([63, 81, 181]),
  'avatars/user_3.png': avatar([194, 24, 91]),
  'icons/bazaar.png': storeIcon([46, 160, 67], roundedRect(0.3, 0.38, 0.7, 0.74, 0.06)),
  'icons/myket.png': storeIcon([25, 118, 210], circle(0.5, 0.5, 0.22)),
  'icons/google_play.png': storeIcon(
    [33, 33, 33],
    polygon([
      [0.36, 0.28],
      [0.74, 0.5],
      [0.36, 0.72],
    ]),
  ),
  'icons/direct.png': storeIcon(
    [245, 124, 0],
    polygon([
      [0.42, 0.24],
      [0.58, 0.24],
      [0.58, 0.5],
      [0.72, 0.5],
      [0.5, 0.76],
      [0.28, 0.5],
      [0.42, 0.5],
    ]),
  ),
  'pages/about.png': pageIcon(
    (x, y) => circle(0.5, 0.26, 0.09)(x, y) || roundedRect(0.41, 0.42, 0.59, 0.86, 0.04)(x, y),
  ),
  'pages/rules.png': pageIcon(
    (x, y) =>
      roundedRect(0.22, 0.12, 0.78, 0.88, 0.06)(x, y) &&
      !(x > 0.32 && x < 0.68 && [0.3, 0.46, 0.62].some((top) => y > top && y < top + 0.06)),
  ),
  'pages/contact.png': pageIcon(
    (x, y) => roundedRect(0.3, 0.1, 0.7, 0.9, 0.08)(x, y) && !roundedRect(0.36, 0.2, 0.64, 0.72, 0.02)(x, y),
  ),
};
// Craftsmen of the home feed and the directory.
const craftsmanColours: Record<number, Rgb> = {
  7: [0, 137, 123],
  9: [94, 53, 177],
  11: [216, 67, 21],
  13: [0, 131, 143],
  15: [85, 139, 47],
  17: [173, 20, 87],
};
for (const [id, colour] of Object.entries(craftsmanColours)) files[`avatars/user_${id}.png`] = avatar(colour);

/** A wide scene: sky, a wall of boards with seams and a few things in front. */
function scene(width: number, height: number, wall: Rgb, accent: Rgb, front: Shape): Buffer {
  const seams: Shape = (x, y) =>
    y > 0.18 && y < 0.82 && [0.22, 0.44, 0.66, 0.88].some((s) => Math.abs(x - s) < 0.003);
  // Painted from back to front: sky, wall from 0.18 to 0.82, seams at 60 per cent opacity, floor,
  // then the front shape, which may overlap them all.
  return new Canvas(width, height)
    .fill(all, [236, 242, 247])
    .fill((_x, y) => y > 0.18 && y < 0.82, wall)
    .fill(seams, [255, 255, 255], 0.6)
    .fill((_x, y) => y >= 0.82, [120, 110, 100])
    .fill(front, accent)
    .png();
}

const tipScenes: Shape[] = [
  // Studs of a frame.
  (x, y) => y > 0.25 && y < 0.8 && [0.3, 0.45, 0.6, 0.75].some((s) => Math.abs(x - s) < 0.012),
  // A screw.
  (x, y) => circle(0.5, 0.4, 0.08)(x, y) || roundedRect(0.49, 0.44, 0.51, 0.75, 0.005)(x, y),
  // A taped joint and a trowel.
  (x, y) =>
    roundedRect(0.42, 0.2, 0.48, 0.8, 0.01)(x, y) ||
    polygon([
      [0.6, 0.55],
      [0.82, 0.5],
      [0.8, 0.62],
    ])(x, y),
  // A green moisture board.
  (x, y) => roundedRect(0.35, 0.22, 0.65, 0.8, 0.01)(x, y),
  // A lamp strip under a ceiling.
  (x, y) => roundedRect(0.1, 0.14, 0.9, 0.2, 0.02)(x, y) || ellipse(0.5, 0.3, 0.3, 0.06)(x, y),
];
/**
 * Paired with tipScenes by index; a scene without an entry here falls back to white.
 */
const tipAccents: Rgb[] = [
  [54, 91, 122],
  [22, 151, 179],
  [230, 140, 40],
  [67, 160, 71],
  [255, 214, 0],
];
tipScenes.forEach((front, i) => {
  files[`tips/tip_${i + 1}.png`] = scene(480, 260, [200, 206, 214], tipAccents[i] ?? white, front);
});
files['home/box.png'] = scene(240, 240, [214, 222, 230], [54, 91, 122], star(0.5, 0.5, 0.25, 0.11));
files['posts/post_1.png'] = scene(360, 360, [226, 220, 210], [255, 214, 0], ellipse(0.5, 0.2, 0.35, 0.04));
files['posts/post_2.png'] = scene(
  360,
  360,
  [210, 214, 226],
  [54, 91, 122],
  roundedRect(0.3, 0.3, 0.7, 0.8, 0.02),
);
// (x * 8) % 1 is the position within one of eight columns, so a line is drawn at the start of
// each; y < 0.18 keeps the grid in the strip above the wall.
files['posts/post_3.png'] = scene(
  360,
  360,
  [220, 226, 214],
  [120, 120, 120],
  (x, y) => y < 0.18 && (Math.abs((x * 8) % 1) < 0.05 || Math.abs((y * 16) % 1) < 0.08),
);

// Calculator cards and material discs.
files['calculate/partition.png'] = scene(
  480,
  240,
  [214, 218, 224],
  [54, 91, 122],
  (x, y) => y > 0.2 && y < 0.82 && [0.25, 0.5, 0.75].some((s) => Math.abs(x - s) < 0.012),
);
files['calculate/wall_cover.png'] = scene(
  480,
  240,
  [222, 214, 200],
  [160, 110, 60],
  (x, y) => y > 0.2 && y < 0.82 && Math.abs((x * 12) % 1) < 0.08,
);
files['calculate/gypsum_ceiling.png'] = scene(480, 240, [226, 226, 222], [255, 214, 0], (x, y) =>
  [0.3, 0.7].some((cx) => ellipse(cx, 0.12, 0.08, 0.03)(x, y)),
);
files['calculate/tile_ceiling.png'] = scene(
  480,
  240,
  [216, 222, 214],
  [120, 120, 120],
  (x, y) => y < 0.18 && (Math.abs((x * 8) % 1) < 0.04 || Math.abs((y * 12) % 1) < 0.12),
);
files['calculate/flooring.png'] = scene(480, 240, [228, 220, 206], [150, 100, 60], (_x, y) => y > 0.86);
// Ten columns of 48 pixels, each painted for its first half and cut to the rounded box.
files['calculate/insulation.png'] = scene(
  480,
  240,
  [250, 228, 200],
  [230, 140, 40],
  (x, y) => roundedRect(0.2, 0.3, 0.8, 0.7, 0.04)(x, y) && Math.abs((x * 10) % 1) < 0.5,
);
const materialColours: Record<number, Rgb> = {
  101: [54, 91, 122],
  102: [21, 101, 192],
  103: [160, 110, 60],
  201: [239, 108, 0],
  202: [120, 120, 120],
  301: [150, 100, 60],
  501: [230, 140, 40],
};
for (const [id, colour] of Object.entries(materialColours)) {
  // The last fill uses the disc's colour again, so the two bars look cut through the white card.
  files[`calculate/material_${id}.png`] = new Canvas(96, 96)
    .fill(circle(0.5, 0.5, 0.48), colour)
    .fill(roundedRect(0.28, 0.3, 0.72, 0.7, 0.04), white)
    .fill((x, y) => y > 0.3 && y < 0.7 && [0.43, 0.57].some((s) => Math.abs(x - s) < 0.012), colour)
    .png();
}
// Portfolio pictures of the other seeded posts.
files['posts/post_4.png'] = scene(360, 360, [232, 226, 236], [123, 31, 162], circle(0.5, 0.45, 0.18));
files['posts/post_5.png'] = scene(
  360,
  360,
  [214, 226, 226],
  [0, 131, 143],
  (x, y) => roundedRect(0.15, 0.35, 0.85, 0.42, 0.01)(x, y) || roundedRect(0.15, 0.6, 0.85, 0.67, 0.01)(x, y),
);
files['posts/post_6.png'] = scene(
  360,
  360,
  [238, 232, 220],
  [216, 67, 21],
  polygon([
    [0.2, 0.8],
    [0.5, 0.3],
    [0.8, 0.8],
  ]),
);

for (const [name, colour] of Object.entries(badgeColours)) {
  files[`badges/${name}_on.png`] = badgeIcon(colour);
  files[`badges/${name}_off.png`] = badgeIcon(grey);
}

/** A forum category's round picture: a coloured disc with a white glyph. */
function categoryIcon(colour: Rgb, glyph: Shape): Buffer {
  return new Canvas(96, 96).fill(all, colour).fill(glyph, white).png();
}

files['forum/drywall.png'] = categoryIcon([21, 101, 192], (x, y) =>
  [0.3, 0.5, 0.7].some((s) => Math.abs(x - s) < 0.04 && y > 0.22 && y < 0.78),
);
files['forum/ceiling.png'] = categoryIcon(
  [239, 108, 0],
  (x, y) => roundedRect(0.18, 0.26, 0.82, 0.34, 0.02)(x, y) || ellipse(0.5, 0.55, 0.16, 0.12)(x, y),
);
files['forum/decoration.png'] = categoryIcon([123, 31, 162], star(0.5, 0.52, 0.3, 0.13));
files['forum/materials.png'] = categoryIcon(
  [46, 125, 50],
  (x, y) => roundedRect(0.24, 0.3, 0.76, 0.46, 0.03)(x, y) || roundedRect(0.3, 0.52, 0.7, 0.7, 0.03)(x, y),
);
// The tail starts at 0.6, just inside the bubble's lower edge at 0.62, so no gap shows between
// them.
files['forum/experience.png'] = categoryIcon(
  [0, 131, 143],
  (x, y) =>
    roundedRect(0.2, 0.26, 0.8, 0.62, 0.1)(x, y) ||
    polygon([
      [0.3, 0.6],
      [0.44, 0.6],
      [0.3, 0.78],
    ])(x, y),
);
files['forum/board_samples.png'] = scene(420, 280, [206, 214, 204], [67, 160, 71], (x, y) =>
  [0.2, 0.42, 0.64].some((s) => x > s && x < s + 0.14 && y > 0.3 && y < 0.8),
);
// A sine curve around y = 0.1: swing 0.04 plus half-width 0.012 keeps it between 0.048 and 0.152,
// inside the strip above the wall.
files['forum/ceiling_crack.png'] = scene(
  420,
  280,
  [228, 224, 216],
  [90, 90, 90],
  (x, y) => y < 0.2 && Math.abs(y - 0.1 - 0.04 * Math.sin(x * 30)) < 0.012,
);

const root = join(dirname(fileURLToPath(import.meta.url)), 'media');
for (const [name, bytes] of Object.entries(files)) {
  const target = join(root, name);
  // Creates missing folders and accepts existing ones. Pictures already there are overwritten, but
  // one whose entry was removed from files stays on disk.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}
console.log(`wrote ${Object.keys(files).length} pictures to ${root}`);
