#!/usr/bin/env node
// Draws the app's picture assets and writes them as PNGs under assets/images/;
// run `node scripts/draw_icons.mjs [part of a path ...]` to regenerate (all, or the
// named ones). Every picture is drawn at 3x its design size on a transparent ground.
// Pictures that carry a meaning (an entry's icon, a share target, a payment method)
// take their glyph from the Material Symbols set (@material-design-icons/svg, Apache
// 2.0) and are rendered from SVG by resvg; simple marks are drawn as shapes here,
// anti-aliased by 4x4 supersampling.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same folder wherever the command is run. The catalogue's keys are paths below it.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
/**
 * Output pixels per design unit. Both drawing paths multiply by it: a 15 x 15 icon becomes a 45 x
 * 45 pixel PNG.
 */
const SCALE = 3;
/**
 * Samples per pixel along each axis, so 16 per pixel and edge coverage in steps of 1/16. The time
 * draw() takes grows with its square.
 */
const SS = 4;

/**
 * Colours that reach draw() must be written as six hex digits, because parseColor() reads exactly
 * that layout. Colours that go only into SVG text may carry two more digits for opacity.
 */
const ORANGE = '#FE6914';
const GREY = '#999999';
const LIGHT = '#DDDDDD';
const DARK = '#222222';
const WHITE = '#FFFFFF';

// ---------- PNG encoding ----------
const CRC_TABLE = (() => {
  // One entry per byte value: the remainder left after shifting that byte through eight steps of
  // the reflected CRC-32 polynomial that PNG prescribes. crc32() can then take a whole byte per
  // step instead of a bit.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // XOR yields a signed 32-bit number in JavaScript, negative when the top bit is set; the shift
    // by zero reads the same bits as unsigned.
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG requires. Empty input
 * gives 0; the four bytes of "IEND" give 0xAE426082.
 */
function crc32(buf) {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255 even though the XOR may be negative, and the unsigned
  // shift brings in zeros from the left rather than copies of the sign bit.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Must be unsigned: chunk() passes the result to writeUInt32BE, which throws on a negative
  // number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum, with both numbers big-endian. An empty chunk
 * such as IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum further down covers the type and the
  // data. Decoders reject a file in which the two are mixed up.
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Takes sizes in pixels, not design units, and a buffer of w * h * 4 bytes, row by row from the
 * top, with colour not multiplied by alpha. PNG wants a filter byte ahead of each row, so a 45 x
 * 45 picture packs into 45 rows of 181 bytes, 8145 in all, before compression.
 */
function encodePng(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0: the row's bytes are stored as they are, with no prediction from neighbouring
    // pixels.
    raw[y * (w * 4 + 1)] = 0;
    // The target starts one byte into the row, past the filter byte; the source has no such byte,
    // so the two offsets drift apart by one per row.
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  // Bytes 10 to 12 stay zero from the allocation, which selects deflate, the standard filter set
  // and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // The order is fixed by the format: the signature, then IHDR, the pixel data, and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- shapes (design units, inside tests) ----------
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The width w is taken inwards from the outer radius, so thickening a ring never pushes it past
 * the picture's edge. ring(7.5, 7.5, 7.2, 1.2) covers distances 6 to 7.2 from the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
/**
 * Finds the nearest point of the rectangle shrunk by r on all sides and accepts what lies within r
 * of it, which rounds only the corners. With r = 0 the nearest point is the point itself, leaving
 * a plain rectangle. Keep r at or below half the shorter side, or the clamping limits cross. For
 * rrect(0, 0, 110, 34, 17) the corner (0, 0) has its nearest point at (17, 17); the squared
 * distance 578 exceeds 289, so it is outside.
 */
const rrect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
/**
 * The stroke lies wholly inside the given box. The inner corner radius shrinks by the stroke width
 * so the band keeps an even thickness round the corners: radius 20 with a 1.5 stroke gives 18.5
 * inside. It stops at 0 when the stroke is wider than the radius.
 */
const rrectStroke = (x0, y0, x1, y1, r, w) => {
  const outer = rrect(x0, y0, x1, y1, r);
  const inner = rrect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w));
  return (x, y) => outer(x, y) && !inner(x, y);
};
// A thick segment with round caps.
const seg = (ax, ay, bx, by, w) => (x, y) => {
  // The point is projected onto the line from a to b: t is 0 at a and 1 at b. Clamping t to that
  // range makes points beyond an end measure their distance to the end itself, which produces the
  // round caps. If both ends coincide, t is NaN and nothing is covered, so use circle() for a dot.
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  // The width is the full thickness of the line, so a cap reaches half of it beyond the end point;
  // leave that much room at the picture's edge.
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/**
 * Joins each point to the next, the round caps filling the outside of the bends. The line stays
 * open, since the last point is not joined to the first, and fewer than two points cover nothing.
 */
const polyline = (pts, w) => {
  const segs = [];
  for (let i = 1; i < pts.length; i++) segs.push(seg(...pts[i - 1], ...pts[i], w));
  return (x, y) => segs.some((s) => s(x, y));
};
/**
 * Counts how many edges a ray to the right of the point crosses; an odd count means inside. The
 * outline closes itself, so the first point is not repeated, and the direction in which the points
 * run does not matter.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  // j trails i by one and starts at the last point, which supplies the closing edge.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first test admits only edges whose ends lie on different sides of y, so a horizontal
    // edge is skipped and the division never meets zero. For the triangle (1, 2), (7, 2), (4, 6)
    // and the point (4, 3), the left edge is at x = 1.75, not to the right, and the right edge at
    // 6.25, which is: one crossing, inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * rx and ry are half the width and half the height, and neither may be zero.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * These combinators return tests of the same form as the shapes they take, so they nest freely.
 */
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
/**
 * Covers everything outside its shape, up to the picture's edges, so it is meant to be used within
 * and(), as a cut-out.
 */
const not = (a) => (x, y) => !a(x, y);
/**
 * A sample counts once however many parts cover it. Parts that overlap in a translucent colour
 * therefore stay even, whereas separate layers would build up where they meet.
 */
const union =
  (...s) =>
  (x, y) =>
    s.some((f) => f(x, y));

/**
 * Expects a hash and six digits: #FE6914 gives 254, 105, 20. Shorter or longer forms would put the
 * digits in the wrong channels. Alpha runs from 0 to 1 and is passed through beside the 0 to 255
 * channels.
 */
function parseColor(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// layers: [[shape, colour, alpha?]] painted in order.
function draw(w, h, layers) {
  // The pixel size must be whole, and a design size need not be, hence the rounding. The shapes
  // keep working in design units.
  const W = Math.round(w * SCALE);
  const H = Math.round(h * SCALE);
  // Allocated as zeros, which is transparent black, the ground that shows wherever no layer covers
  // a pixel.
  const out = Buffer.alloc(W * H * 4);
  // Parsed once per picture rather than once per pixel. A layer given without an alpha counts as
  // opaque.
  const cols = layers.map(([, c, a]) => parseColor(c, a ?? 1));
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      // The pixel's running colour, not multiplied by alpha, and its opacity so far, beginning
      // fully transparent.
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      // Later layers go over earlier ones, so a ground must come before its mark in the list.
      for (let li = 0; li < layers.length; li++) {
        const shape = layers[li][0];
        let hits = 0;
        // Counts how many of the pixel's samples fall inside the shape. Samples sit at the centres
        // of a 4 x 4 grid and are divided by the scale to get back to design units: the first one
        // of the picture is at 0.125 / 3, about 0.042.
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const x = (px + (sx + 0.5) / SS) / SCALE;
            const y = (py + (sy + 0.5) / SS) / SCALE;
            if (shape(x, y)) hits++;
          }
        }
        // Besides saving work, this keeps an uncovered pixel away from the division below, where
        // the opacity would be 0.
        if (!hits) continue;
        const [cr, cg, cb, ca] = cols[li];
        // Coverage times the layer's own opacity: half the samples hit at alpha 0.15 gives 0.075.
        const sa = (hits / (SS * SS)) * ca;
        // The usual "source over" blend. Dividing by the new opacity undoes the weighting, because
        // PNG stores colour independent of alpha. White at 0.15 over opaque orange keeps the
        // opacity at 1, and the blue channel becomes 255 * 0.15 + 20 * 0.85 = 55.25.
        const na = sa + a * (1 - sa);
        r = (cr * sa + r * a * (1 - sa)) / na;
        g = (cg * sa + g * a * (1 - sa)) / na;
        b = (cb * sa + b * a * (1 - sa)) / na;
        // Updated last, since the three channels above still need the opacity from before this
        // layer.
        a = na;
      }
      const o = (py * W + px) * 4;
      // Fractions are rounded only here, after the last layer, so errors do not add up from layer
      // to layer.
      out[o] = Math.round(r);
      out[o + 1] = Math.round(g);
      out[o + 2] = Math.round(b);
      out[o + 3] = Math.round(a * 255);
    }
  }
  // Pass the pixel sizes, not w and h: the encoder derives its row length from them.
  return encodePng(W, H, out);
}

// ---------- SVG pictures with the icon set's glyphs ----------
const ICON_SET = dirname(createRequire(import.meta.url).resolve('@material-design-icons/svg/package.json'));

/** The inner drawing of one glyph of the set (a 24 x 24 view), rounded style unless told. */
function glyph(name, style = 'round') {
  // The name is a file name in the set's folder for that style. A misspelt one throws here and
  // stops the run, but only once the picture that uses it is drawn.
  const svg = readFileSync(join(ICON_SET, style, `${name}.svg`), 'utf8');
  // Strips the outer svg element, because place() puts the drawing into a group inside another
  // picture. The patterns are tied to the start and the end of the text, so the drawing's own
  // elements are left alone.
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** A glyph of `size` design units with its top left at (x, y), filled with `color`. */
const place = (name, x, y, size, color, style) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${color}">${glyph(name, style)}</g>`;

/** Renders an SVG body drawn in design units (w x h) to a PNG at the picture scale. */
function svgPng(w, h, body) {
  // Width and height are in pixels while the view box is in design units, which lets the body be
  // written in design units throughout. A 160 x 100 drawing comes out at 480 x 300.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // The "original" fit keeps the pixel size set above. System fonts are loaded for the logos'
  // text, so the look of those pictures depends on the fonts installed where the script runs.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  // The renderer delivers finished PNG bytes, so encodePng() plays no part on this path.
  return resvg.render().asPng();
}

/** A glyph centred on a round or rounded-square ground. */
function badge(size, name, { ground, color, round = true, scale = 0.6 }) {
  // The glyph's side as a share of the badge; what remains is split evenly around it. A 28 unit
  // badge at the default 0.6 holds a glyph of 16.8 with 5.6 on each side.
  const g = size * scale;
  const shape = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ground}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${ground}"/>`;
  // SVG paints in document order, so the ground has to come before the glyph.
  return svgPng(size, size, shape + place(name, (size - g) / 2, (size - g) / 2, g, color));
}

/** The app's mark: a hexagon with a smaller one cut out, as in the tab bar's NFT tab. */
const hexPath = (cx, cy, r) =>
  Array.from({ length: 6 }, (_, i) => {
    // Begins straight up and goes round in steps of 60 degrees, so the hexagon stands on a point.
    // hexagon() uses the same angles, which keeps the two drawing paths alike.
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    // The first point starts the path and the other five draw lines to it in turn; the closing Z
    // adds the last side.
    return `${i ? 'L' : 'M'}${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  }).join(' ') + 'Z';
/**
 * Both hexagons run the same way round, so the even-odd rule is what turns the inner one into a
 * hole. The ground shows through it, unlike in tabIcon(), which paints a white hexagon on top.
 */
const mark = (cx, cy, r, color) =>
  `<path fill-rule="evenodd" fill="${color}" d="${hexPath(cx, cy, r)} ${hexPath(cx, cy, r * 0.46)}"/>`;

/** The square app logo: the mark in white on the accent, the corners rounded. */
const appLogo = (size) =>
  svgPng(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${ORANGE}"/>${mark(size / 2, size / 2, size * 0.3, WHITE)}`,
  );

/** A soft ground of `w` x `h` in the accent, lighter to one corner, with a few faint circles. */
function headerArt(w, h, { radius = 0, motif = '' } = {}) {
  // Layers from the bottom up: gradient, two faint circles, then the motif, so a caller's marks
  // are not veiled. The circles are sized by the height and partly leave the picture, where the
  // view box cuts them off.
  return svgPng(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="${radius}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.88}" cy="${h * 0.15}" r="${h * 0.55}" fill="${WHITE}" fill-opacity="0.12"/>` +
      `<circle cx="${w * 0.06}" cy="${h * 0.95}" r="${h * 0.42}" fill="${WHITE}" fill-opacity="0.08"/>` +
      motif,
  );
}

// ---------- glyph builders ----------
const check = (s, w, c) => [
  polyline(
    [
      [s * 0.28, s * 0.52],
      [s * 0.44, s * 0.68],
      [s * 0.73, s * 0.36],
    ],
    w,
  ),
  c,
];
/**
 * Like check() and the chevrons, returns a shape with its colour, ready to be one layer of draw().
 * The inset is where the strokes end, measured from the edges: cross(60, 20, 5, c) spans 20 to 40
 * on both axes.
 */
const cross = (s, inset, w, c) => [
  union(seg(inset, inset, s - inset, s - inset, w), seg(s - inset, inset, inset, s - inset, w)),
  c,
];
/**
 * The corner points are fractions of the box, so the arrow scales with it, but the line width lw
 * is in design units and must be chosen for each size.
 */
const chevronLeft = (w, h, lw, c) => [
  polyline(
    [
      [w * 0.62, h * 0.2],
      [w * 0.34, h * 0.5],
      [w * 0.62, h * 0.8],
    ],
    lw,
  ),
  c,
];
/**
 * The mirror image of chevronLeft(): each horizontal fraction is 1 minus its counterpart, 0.62
 * becoming 0.38 and 0.34 becoming 0.66. Change the two together to keep them a pair.
 */
const chevronRight = (w, h, lw, c) => [
  polyline(
    [
      [w * 0.38, h * 0.2],
      [w * 0.66, h * 0.5],
      [w * 0.38, h * 0.8],
    ],
    lw,
  ),
  c,
];

/**
 * Ten points, 36 degrees apart and starting straight up, alternate between the outer radius R and
 * the inner radius r. The smaller r is, the sharper the five tips.
 */
const star = (cx, cy, R, r) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even points, the first at the top among them, are tips; odd ones are the notches between.
    const rad = i % 2 ? r : R;
    pts.push([cx + rad * Math.cos(ang), cy + rad * Math.sin(ang)]);
  }
  return polygon(pts);
};
/**
 * The counterpart of hexPath() for draw(): it returns a test instead of path text, with one tip
 * straight up.
 */
const hexagon = (cx, cy, R) => {
  const pts = [];
  for (let i = 0; i < 6; i++) {
    const ang = -Math.PI / 2 + (i * Math.PI) / 3;
    pts.push([cx + R * Math.cos(ang), cy + R * Math.sin(ang)]);
  }
  return polygon(pts);
};
/**
 * A head and the top of an ellipse for shoulders, all in fractions of s. The head ends at 0.51 s
 * and the shoulders begin at 0.55 s, which leaves a thin gap between them; the extra condition
 * cuts the shoulders flat at 0.9 s.
 */
const person = (s) =>
  union(
    circle(s / 2, s * 0.33, s * 0.18),
    and(ellipse(s / 2, s * 0.95, s * 0.36, s * 0.4), (x, y) => y <= s * 0.9),
  );

/**
 * The selected and normal variants differ only in the colour passed in, so their outlines match
 * exactly and the icon does not shift when a tab is chosen.
 */
function tabIcon(kind, color) {
  const s = 24;
  if (kind === 'featured') return draw(s, s, [[star(12, 12.5, 11, 4.8), color]]);
  if (kind === 'nft')
    return draw(s, s, [
      [hexagon(12, 12, 11), color],
      [hexagon(12, 12, 5), WHITE],
    ]);
  // Reached for whatever kind is not named above, "mine" included, so a new tab needs its own
  // branch before this line.
  return draw(s, s, [[person(s), color]]);
}

/**
 * The circles' radii follow the height and their positions follow both sides, so the same motif
 * suits a 375 x 220 header and a 320 x 20 strip. With a translucent ground the circles also raise
 * the opacity: 0.15 over 0.6 gives 0.66.
 */
function banner(w, h, color, alpha = 1) {
  return draw(w, h, [
    [rrect(0, 0, w, h, 0), color, alpha],
    [circle(w * 0.85, h * 0.2, h * 0.5), WHITE, 0.15],
    [circle(w * 0.1, h * 0.9, h * 0.4), WHITE, 0.1],
  ]);
}
/**
 * A radius of half the height makes the ends half circles, which needs w to be at least h. The
 * outlined form leaves its middle transparent, so whatever lies behind the button shows through.
 */
function pill(w, h, color, outline = false) {
  return outline
    ? draw(w, h, [[rrectStroke(0, 0, w, h, h / 2, 1.5), color]])
    : draw(w, h, [[rrect(0, 0, w, h, h / 2), color]]);
}

// ---------- the catalogue ----------
/** The upward arrow both update prompts carry. */
const UPDATE_ARROW = polygon([
  [140, 30],
  [170, 70],
  [152, 70],
  [152, 110],
  [128, 110],
  [128, 70],
  [110, 70],
]);

/**
 * Maps a path below ROOT to a function that returns the PNG's bytes. Nothing is drawn while the
 * table is built; the loop at the end calls the functions it needs. More entries are added further
 * down, and one added under an existing path would replace the earlier one.
 */
const icons = {
  // tab bar
  'tab/tab_featured_normal.png': () => tabIcon('featured', GREY),
  'tab/tab_featured_selected.png': () => tabIcon('featured', ORANGE),
  'tab/tab_nft_normal.png': () => tabIcon('nft', GREY),
  'tab/tab_nft_selected.png': () => tabIcon('nft', ORANGE),
  'tab/tab_mine_normal.png': () => tabIcon('mine', GREY),
  'tab/tab_mine_selected.png': () => tabIcon('mine', ORANGE),

  // toasts sit on a dark ground: white marks
  'common/icon_toast_right.png': () => draw(15, 15, [[ring(7.5, 7.5, 7.2, 1.2), WHITE], check(15, 1.4, WHITE)]),
  'common/icon_toast_wrong.png': () => draw(15, 15, [[ring(7.5, 7.5, 7.2, 1.2), WHITE], cross(15, 5, 1.4, WHITE)]),

  // payment rows

  // navigation and closing
  'common/nav_return.png': () => draw(20, 20, [chevronLeft(20, 20, 2, DARK)]),
  'common/nav_close_black_16_18.png': () =>
    draw(16, 18, [[union(seg(3, 4, 13, 14, 1.8), seg(13, 4, 3, 14, 1.8)), DARK]]),
  'common/icon_box_closed.png': () => draw(16, 16, [cross(16, 3, 1.6, GREY)]),
  'common/icon_box_closed_white.png': () => draw(16, 16, [cross(16, 3, 1.6, WHITE)]),
  'common/icon_delete_text.png': () => draw(13, 13, [[circle(6.5, 6.5, 6.5), '#CCCCCC'], cross(13, 4.2, 1.2, WHITE)]),
  'common/icon_enter.png': () => draw(12, 12, [chevronRight(12, 12, 1.4, GREY)]),
  'common/bg_update.png': () => banner(280, 140, ORANGE),
  'common/normal_update.png': () =>
    draw(280, 140, [
      [rrect(0, 0, 280, 140, 12), ORANGE],
      [circle(230, 30, 60), WHITE, 0.15],
      [UPDATE_ARROW, WHITE],
    ]),
  'common/force_update.png': () =>
    draw(280, 140, [
      [rrect(0, 0, 280, 140, 12), '#FF4D4F'],
      [circle(50, 110, 60), WHITE, 0.15],
      [UPDATE_ARROW, WHITE],
    ]),
  'common/btn_line.png': () => pill(100, 40, ORANGE, true),
  'common/btn_solid.png': () => pill(100, 40, ORANGE),

  'account/image_logo_background.png': () =>
    draw(165, 114, [
      [circle(0, 0, 96), ORANGE, 0.16],
      [circle(88, 14, 50), ORANGE, 0.12],
      [circle(138, -4, 24), ORANGE, 0.1],
    ]),

  'home/home_icon_change.png': () =>
    draw(16, 16, [
      [and(ring(8, 8, 6.5, 1.5), not(rrect(8, 0, 16, 8))), ORANGE],
      [
        polygon([
          [8, 0.5],
          [12, 1.5],
          [8, 4.5],
        ]),
        ORANGE,
      ],
    ]),
  'home/home_icon_search.png': () =>
    draw(15, 15, [
      [ring(6.5, 6.5, 5.5, 1.5), GREY],
      [seg(10.5, 10.5, 14, 14, 1.6), GREY],
    ]),
  'home/home_image_background.png': () => banner(375, 220, ORANGE, 0.85),
  'home/icon_collection.png': () => draw(16, 16, [[star(8, 8.5, 7.5, 3.3), ORANGE]]),
  'home/icon_delete.png': () =>
    draw(12, 12, [
      [rrect(2, 3, 10, 12, 1), GREY],
      [rrect(1, 1.5, 11, 2.6, 0.5), GREY],
      [rrect(4.5, 0, 7.5, 1.5, 0.5), GREY],
    ]),
  'home/icon_delete_text.png': () => draw(13, 13, [[circle(6.5, 6.5, 6.5), '#CCCCCC'], cross(13, 4.2, 1.2, WHITE)]),
  'home/icon_history.png': () =>
    draw(17, 17, [
      [ring(8.5, 8.5, 7.5, 1.4), GREY],
      [
        polyline(
          [
            [8.5, 4.5],
            [8.5, 8.8],
            [11.5, 10.5],
          ],
          1.4,
        ),
        GREY,
      ],
    ]),
  'home/icon_pay_failed.png': () => draw(60, 60, [[circle(30, 30, 30), '#FF4D4F'], cross(60, 20, 5, WHITE)]),
  'home/icon_pay_finish.png': () => draw(60, 60, [[circle(30, 30, 30), ORANGE], check(60, 5, WHITE)]),
  'home/icon_pay_wait.png': () =>
    draw(60, 60, [
      [circle(30, 30, 30), '#FFA940'],
      [
        polyline(
          [
            [30, 14],
            [30, 31],
            [41, 38],
          ],
          5,
        ),
        WHITE,
      ],
    ]),
  'home/icon_pollen.png': () =>
    draw(16, 16, [
      [circle(8, 8, 8), '#FFC53D'],
      [star(8, 8.3, 5.5, 2.4), WHITE],
    ]),
  'home/icon_time.png': () =>
    draw(14, 14, [
      [ring(7, 7, 6.5, 1.2), GREY],
      [
        polyline(
          [
            [7, 3.5],
            [7, 7.3],
            [9.5, 8.8],
          ],
          1.2,
        ),
        GREY,
      ],
    ]),
  'home/icon_views.png': () =>
    draw(16, 16, [
      [and(ellipse(8, 8, 7.5, 4.8), not(ellipse(8, 8, 6.2, 3.6))), GREY],
      [circle(8, 8, 2.2), GREY],
    ]),
  'home/image_left.png': () => draw(40, 4, [[rrect(0, 1, 40, 3, 1), ORANGE, 0.5]]),
  'home/image_right.png': () => draw(40, 4, [[rrect(0, 1, 40, 3, 1), ORANGE, 0.5]]),
  'home/image_sold.png': () =>
    draw(60, 60, [
      [ring(30, 30, 29, 3), GREY],
      [ring(30, 30, 23, 1.5), GREY],
      [rrect(10, 25, 50, 35, 2), GREY],
    ]),
  'home/nav_collect.png': () => draw(20, 20, [[and(star(10, 10.5, 9, 4), not(star(10, 10.5, 6.5, 2.8))), DARK]]),
  'home/nav_collect_selected.png': () => draw(20, 20, [[star(10, 10.5, 9, 4), ORANGE]]),
  'home/nav_share.png': () =>
    draw(20, 20, [
      [
        union(
          circle(15, 4.5, 2.8),
          circle(5, 10, 2.8),
          circle(15, 15.5, 2.8),
          seg(15, 4.5, 5, 10, 1.4),
          seg(5, 10, 15, 15.5, 1.4),
        ),
        DARK,
      ],
    ]),

  'mine/balance/icon_balance_finish.png': () => draw(60, 60, [[circle(30, 30, 30), ORANGE], check(60, 5, WHITE)]),
  'mine/bankcard/bank_card_decorate.png': () =>
    draw(120, 80, [
      [circle(100, 10, 50), WHITE, 0.15],
      [circle(120, 70, 30), WHITE, 0.1],
    ]),
  'mine/bankcard/icon_bank_card_add.png': () =>
    draw(20, 20, [
      [ring(10, 10, 9.5, 1.5), ORANGE],
      [union(seg(10, 5.5, 10, 14.5, 1.6), seg(5.5, 10, 14.5, 10, 1.6)), ORANGE],
    ]),
  'mine/bankcard/icon_change_bank.png': () =>
    draw(16, 16, [
      [
        polyline(
          [
            [2, 6],
            [14, 6],
            [11, 3],
          ],
          1.4,
        ),
        WHITE,
      ],
      [
        polyline(
          [
            [14, 10],
            [2, 10],
            [5, 13],
          ],
          1.4,
        ),
        WHITE,
      ],
    ]),
  'mine/bankcard/icon_funding_details.png': () =>
    draw(20, 20, [
      [rrectStroke(3, 2, 17, 18, 2, 1.5), DARK],
      [union(seg(6.5, 7, 13.5, 7, 1.4), seg(6.5, 10.5, 13.5, 10.5, 1.4), seg(6.5, 14, 11, 14, 1.4)), DARK],
    ]),
  'mine/icon_avatar_default.png': () =>
    draw(60, 60, [
      [circle(30, 30, 30), LIGHT],
      [and(person(60), circle(30, 30, 30)), WHITE],
    ]),
  'mine/icon_right.png': () => draw(16, 16, [[circle(8, 8, 8), ORANGE], check(16, 1.6, WHITE)]),
  'mine/icon_wrong.png': () => draw(16, 16, [[circle(8, 8, 8), '#FF4D4F'], cross(16, 5, 1.6, WHITE)]),
  'mine/icon_pc_arrow.png': () => draw(12, 12, [chevronRight(12, 12, 1.4, GREY)]),
  'mine/icon_rz_add.png': () =>
    draw(40, 40, [
      [circle(20, 20, 20), ORANGE],
      [union(seg(20, 11, 20, 29, 3), seg(11, 20, 29, 20, 3)), WHITE],
    ]),
  'mine/icon_set_up.png': () =>
    draw(22, 22, [
      [
        union(
          ring(11, 11, 8, 2.2),
          ...[0, 1, 2, 3, 4, 5].map((i) =>
            seg(
              11 + 7.5 * Math.cos((i * Math.PI) / 3),
              11 + 7.5 * Math.sin((i * Math.PI) / 3),
              11 + 10 * Math.cos((i * Math.PI) / 3),
              11 + 10 * Math.sin((i * Math.PI) / 3),
              3,
            ),
          ),
        ),
        WHITE,
      ],
      [ring(11, 11, 3.5, 1.8), WHITE],
    ]),
  'mine/image_personal_bg.png': () => banner(375, 240, ORANGE, 0.9),
  'mine/image_wallet_card.png': () => banner(351, 150, ORANGE),
  'mine/image_fail.png': () => draw(80, 80, [[circle(40, 40, 40), '#FF4D4F'], cross(80, 27, 6, WHITE)]),
  'mine/image_succeed.png': () => draw(80, 80, [[circle(40, 40, 40), ORANGE], check(80, 6, WHITE)]),
  'mine/image_under_review.png': () =>
    draw(80, 80, [
      [circle(40, 40, 40), '#FFA940'],
      [
        polyline(
          [
            [40, 18],
            [40, 41],
            [55, 50],
          ],
          6,
        ),
        WHITE,
      ],
    ]),

  // the NFT header's buttons: minting white on the solid accent, the nectar purchase accent on a white outline
  'nft/btn_nft.png': () => pill(110, 34, ORANGE),
  'nft/btn_buy.png': () =>
    draw(110, 34, [
      [rrect(0, 0, 110, 34, 17), WHITE],
      [rrectStroke(0, 0, 110, 34, 17, 1.2), ORANGE],
    ]),
  'nft/icon_nectar.png': () =>
    draw(16, 16, [
      [hexagon(8, 8, 8), '#FFA940'],
      [hexagon(8, 8, 3.5), WHITE],
    ]),
  'nft/icon_prompt.png': () =>
    draw(14, 14, [
      [circle(7, 7, 7), GREY],
      [rrect(6.2, 3, 7.8, 8.5, 0.8), WHITE],
      [circle(7, 10.7, 0.95), WHITE],
    ]),
  'nft/icon_right_arrow.png': () => draw(12, 12, [chevronRight(12, 12, 1.4, WHITE)]),
  'nft/image_upgrade.png': () =>
    draw(60, 60, [
      [circle(30, 30, 30), ORANGE],
      [
        polygon([
          [30, 12],
          [46, 32],
          [36, 32],
          [36, 48],
          [24, 48],
          [24, 32],
          [14, 32],
        ]),
        WHITE,
      ],
    ]),

  'search/icon_negative.png': () =>
    draw(8, 12, [
      [
        polygon([
          [1, 2],
          [7, 2],
          [4, 6],
        ]),
        LIGHT,
      ],
      [
        polygon([
          [1, 10],
          [7, 10],
          [4, 6.5],
        ]),
        ORANGE,
      ],
    ]),
  'search/icon_positive.png': () =>
    draw(8, 12, [
      [
        polygon([
          [1, 5.5],
          [7, 5.5],
          [4, 2],
        ]),
        ORANGE,
      ],
      [
        polygon([
          [1, 6.5],
          [7, 6.5],
          [4, 10],
        ]),
        LIGHT,
      ],
    ]),
  'search/icon_normal.png': () =>
    draw(8, 12, [
      [
        polygon([
          [1, 5.5],
          [7, 5.5],
          [4, 2],
        ]),
        LIGHT,
      ],
      [
        polygon([
          [1, 6.5],
          [7, 6.5],
          [4, 10],
        ]),
        LIGHT,
      ],
    ]),
  'search/icon_price.png': () =>
    draw(8, 12, [
      [
        polygon([
          [1, 5.5],
          [7, 5.5],
          [4, 2],
        ]),
        GREY,
      ],
      [
        polygon([
          [1, 6.5],
          [7, 6.5],
          [4, 10],
        ]),
        GREY,
      ],
    ]),
  'search/icon_pollen_line.png': () =>
    draw(16, 16, [
      [ring(8, 8, 7.5, 1.3), '#FFC53D'],
      [star(8, 8.3, 4.5, 2), '#FFC53D'],
    ]),
  'search/nav_icon_horizontal.png': () =>
    draw(20, 20, [
      [union(rrect(3, 3, 9, 9, 1), rrect(11, 3, 17, 9, 1), rrect(3, 11, 9, 17, 1), rrect(11, 11, 17, 17, 1)), DARK],
    ]),
  'search/nav_icon_vertical.png': () =>
    draw(20, 20, [[union(rrect(3, 4, 17, 6, 1), rrect(3, 9, 17, 11, 1), rrect(3, 14, 17, 16, 1)), DARK]]),
};

// ---------- the verification forms' illustrations: neutral drawings, no real card, emblem or seal ----------
const PAPER = '#F2F5F9';
/**
 * Outlines of the sheets and cards.
 */
const EDGE = '#D5DCE6';
/**
 * The darker tone, for headings, labels and frames.
 */
const INK = '#C4CCD8';
/**
 * The paler tone, which field() uses for a value so that it stands apart from its label.
 */
const FAINT = '#DDE3EA';
const bar = (x, y, w, h = 4, color = INK) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>`;
/** A label's short bar and its value's longer one, on one line. */
const field = (x, y, label, value) => bar(x, y, label) + bar(x + label + 4, y, value, 4, FAINT);

/** An identity card's portrait side in a w x h box at (x, y): lines of text at the left, the portrait at the right. */
function idCardFront(x, y, w, h) {
  // The card is laid out on a width of 144 and scaled as a whole to the box. Dividing h by u turns
  // the box height into the same units for the frame: 52 x 32 gives about 88.6. The rows sit at
  // fixed heights down to 77, so a box much flatter than 144 x 88 would cut into them.
  const u = w / 144;
  return (
    `<g transform="translate(${x} ${y}) scale(${u})">` +
    `<rect x="0.5" y="0.5" width="143" height="${h / u - 1}" rx="6" fill="${PAPER}" stroke="${EDGE}"/>` +
    field(10, 13, 12, 30) +
    field(10, 25, 12, 20) +
    field(50, 25, 10, 16) +
    field(10, 37, 12, 44) +
    field(10, 49, 12, 52) +
    bar(10, 72, 86, 5) +
    `<rect x="100" y="12" width="34" height="44" rx="3" fill="#E3E8EF"/>` +
    place('person', 101, 15, 32, '#B5BFCC') +
    `</g>`
  );
}

/** The other side: a round neutral mark beside the heading, the issuer and the term at the bottom. */
function idCardBack(x, y, w, h) {
  // Same layout width and scaling as idCardFront(), so that the two sides match when given the
  // same box.
  const u = w / 144;
  // Twelve short strokes, 30 degrees apart, around the mark's centre at (24, 26). They run from
  // radius 6.5 to 10, which keeps them clear of the dot of radius 4.5 and the ring of radius 14.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const p = (r) => `${(24 + r * Math.cos(a)).toFixed(2)} ${(26 + r * Math.sin(a)).toFixed(2)}`;
    return `M${p(6.5)} L${p(10)}`;
  }).join(' ');
  return (
    `<g transform="translate(${x} ${y}) scale(${u})">` +
    `<rect x="0.5" y="0.5" width="143" height="${h / u - 1}" rx="6" fill="${PAPER}" stroke="${EDGE}"/>` +
    `<circle cx="24" cy="26" r="14" fill="none" stroke="${INK}" stroke-width="2"/>` +
    `<circle cx="24" cy="26" r="4.5" fill="${INK}"/>` +
    `<path d="${rays}" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>` +
    bar(48, 17, 78, 6) +
    bar(60, 30, 54, 4, FAINT) +
    field(30, 60, 16, 60) +
    field(30, 72, 16, 72) +
    `</g>`
  );
}

/** A round seal: two rings and a plain centre mark, no text and no emblem. */
const seal = (cx, cy, r, color = ORANGE) =>
  `<g opacity="0.55"><circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="${color}" stroke-width="${r * 0.05}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.2}" fill="${color}"/></g>`;

/** A business licence, a landscape sheet in a double frame: a code square, the heading, the entries and a seal. */
const licence = () =>
  svgPng(
    160,
    100,
    `<rect x="12" y="4" width="136" height="92" rx="2" fill="#FFFFFF" stroke="${EDGE}"/>` +
      `<rect x="16.5" y="8.5" width="127" height="83" fill="none" stroke="${INK}" stroke-width="1.2"/>` +
      `<rect x="22" y="14" width="14" height="14" fill="none" stroke="${INK}" stroke-width="1.2"/>` +
      `<rect x="25" y="17" width="4" height="4" fill="${INK}"/><rect x="30" y="22" width="3" height="3" fill="${INK}"/>` +
      bar(58, 15, 44, 7) +
      bar(66, 26, 28, 3, FAINT) +
      [40, 49, 58, 67, 76].map((yy, i) => field(24, yy, 14, [34, 46, 28, 40, 22][i])).join('') +
      field(92, 40, 12, 30) +
      field(92, 49, 12, 22) +
      seal(122, 72, 11),
  );

/** A letter of authorisation: an upright page with its heading, paragraphs, a signature and a seal. */
const letter = () =>
  svgPng(
    160,
    100,
    `<rect x="47" y="3" width="66" height="94" rx="2" fill="#FFFFFF" stroke="${EDGE}"/>` +
      bar(64, 10, 32, 5) +
      [22, 29, 36, 43, 50, 57]
        .map((yy, i) => bar(i === 0 || i === 3 ? 60 : 54, yy, i === 2 || i === 5 ? 30 : 48, 3, FAINT))
        .join('') +
      bar(54, 69, 16, 3) +
      `<path d="M76 84 q3 -9 6 -2 t6 -1 t5 -3 t6 2" fill="none" stroke="#9AA5B5" stroke-width="1.4" stroke-linecap="round"/>` +
      seal(96, 78, 10),
  );

/** The choice screen's picture: an identity card with a shield over its corner, on a soft round ground. */
const authentication = () =>
  svgPng(
    200,
    130,
    `<circle cx="100" cy="65" r="60" fill="#FFF1E8"/>` +
      `<g transform="rotate(-6 92 62)">${idCardFront(42, 32, 100, 62)}</g>` +
      `<circle cx="140" cy="92" r="21" fill="#FFFFFF"/>` +
      place('verified_user', 121, 73, 38, ORANGE),
  );

/** The card in a camera's corner marks: a good picture, one cut off, one blurred, one with a flash glare. */
function shootingTip(kind) {
  // The canvas in design units. The four tips share it, so they line up when shown together.
  const w = 80;
  const h = 56;
  // Each corner with the directions that lead into the picture from it. The marks are L shapes
  // with arms of 8 units: the first becomes M6 14 L6 6 L14 6.
  const corners = [
    [6, 6, 1, 1],
    [w - 6, 6, -1, 1],
    [6, h - 6, 1, -1],
    [w - 6, h - 6, -1, -1],
  ]
    .map(([x, y, dx, dy]) => `M${x} ${y + 8 * dy} L${x} ${y} L${x + 8 * dx} ${y}`)
    .join(' ');
  const frame = `<path d="${corners}" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`;
  // Only the horizontal place varies. At x = 14 the 52 x 32 card is centred in the 80 x 56 canvas,
  // with 14 units at the sides and 12 above and below.
  const card = (x) => idCardFront(x, 12, 52, 32);
  // All four bodies are built and one is picked, so kind must be one of these keys. At x = 44 the
  // cut card reaches to 96, 16 units past the right edge. The ids need to be unique only within
  // one picture, as each is rendered as its own document.
  const body = {
    standard: card(14),
    cut: `<clipPath id="c"><rect width="${w}" height="${h}"/></clipPath><g clip-path="url(#c)">${card(44)}</g>`,
    blurred: `<filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="1.6"/></filter><g filter="url(#b)">${card(14)}</g>`,
    glare:
      `<radialGradient id="g"><stop offset="0" stop-color="#FFFFFF"/><stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0.85"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      card(14) +
      `<ellipse cx="46" cy="26" rx="20" ry="14" fill="url(#g)"/>`,
  }[kind];
  // The corner marks go on last, so they stay sharp and whole over the blurred, cut or glaring
  // card.
  return svgPng(w, h, body + frame);
}

// Added here rather than in the table above because some makers, such as licence and letter, are
// handed over directly; being constants, they must be defined before this statement runs.
Object.assign(icons, {
  'mine/image_authentication.png': authentication,
  'mine/image_front_of_id_card.png': () => svgPng(160, 100, idCardFront(8, 6, 144, 88)),
  'mine/image_back_of_id_card.png': () => svgPng(160, 100, idCardBack(8, 6, 144, 88)),
  'mine/image_yyzz.png': licence,
  'mine/image_wtsqs.png': letter,
  'mine/image_one.png': () => shootingTip('standard'),
  'mine/image_two.png': () => shootingTip('cut'),
  'mine/image_three.png': () => shootingTip('blurred'),
  'mine/image_four.png': () => shootingTip('glare'),
});
// Pictures with a meaning of their own, glyphs from the icon set.
const ENTRY_GROUND = '#FFF1E8';
// The second argument of badge() and the first of place() are glyph file names in the icon set, so
// a new entry needs a name that exists there.
Object.assign(icons, {
  // the mine tab's shortcuts (28) and services (32)
  'mine/icon_pc_collect.png': () => badge(28, 'star', { ground: ENTRY_GROUND, color: ORANGE }),
  'mine/icon_pc_reward.png': () => badge(28, 'redeem', { ground: ENTRY_GROUND, color: ORANGE }),
  'mine/icon_pc_order.png': () => badge(28, 'receipt_long', { ground: ENTRY_GROUND, color: ORANGE }),
  'mine/icon_pc_verify.png': () => badge(32, 'verified_user', { ground: ENTRY_GROUND, color: ORANGE }),
  'mine/icon_pc_settle_in.png': () => badge(32, 'palette', { ground: ENTRY_GROUND, color: ORANGE }),
  'mine/icon_pc_help_center.png': () => badge(32, 'help', { ground: ENTRY_GROUND, color: ORANGE }),
  'mine/icon_pc_about_us.png': () => badge(32, 'info', { ground: ENTRY_GROUND, color: ORANGE }),

  // payment methods: neutral glyphs, no company's mark
  'common/icon_zhifubao.png': () =>
    badge(20, 'account_balance_wallet', { ground: '#1677FF', color: WHITE, round: false, scale: 0.7 }),
  'common/icon_weixin.png': () => badge(20, 'payments', { ground: '#09BB07', color: WHITE, scale: 0.62 }),

  // the share panel's targets
  'share/icon_picture.png': () => badge(44, 'download', { ground: '#F4F4F4', color: DARK, scale: 0.5 }),
  'share/icon_weibo.png': () => badge(44, 'share', { ground: '#F4F4F4', color: '#E6162D', scale: 0.5 }),
  'share/icon_gengduo.png': () => badge(44, 'more_horiz', { ground: '#F4F4F4', color: DARK, scale: 0.5 }),

  // the poster designs' backdrops and marks
  'share/share_icon_1.png': () => svgPng(24, 24, place('sell', 2, 2, 20, WHITE)),
  'share/share_icon_2.png': () => svgPng(24, 24, place('palette', 2, 2, 20, ORANGE)),
  'share/share_icon_3.png': () => svgPng(40, 40, place('qr_code_scanner', 2, 2, 36, WHITE)),
  'share/share_icon_4.png': () => svgPng(36, 36, place('auto_awesome', 2, 2, 32, '#FFD666')),
  'share/share_icon_5.png': () =>
    svgPng(
      300,
      520,
      Array.from({ length: 12 }, (_, i) => {
        // Twelve wedges fan out from (150, 150), one every 30 degrees. Each is 180 / 14, about
        // 12.9 degrees wide, leaving gaps of about 17.1. The radius of 420 exceeds the distance to
        // the farthest corners, about 399, so the outer ends fall outside the 300 x 520 picture
        // and the rays run off its edges.
        const a = (i * Math.PI) / 6;
        const x = 150 + 420 * Math.cos(a);
        const y = 150 + 420 * Math.sin(a);
        // The wedge's second outer corner, turned on by the wedge's width; the path joins both
        // corners to the centre.
        const x2 = 150 + 420 * Math.cos(a + Math.PI / 14);
        const y2 = 150 + 420 * Math.sin(a + Math.PI / 14);
        return `<path d="M150 150 L${x.toFixed(1)} ${y.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}Z" fill="${WHITE}" fill-opacity="0.06"/>`;
      }).join('') +
        `<circle cx="40" cy="470" r="70" fill="${WHITE}" fill-opacity="0.08"/><circle cx="270" cy="300" r="36" fill="${WHITE}" fill-opacity="0.06"/>`,
    ),
  'share/share_icon_7.png': () => svgPng(36, 36, place('star', 2, 2, 32, '#FFD666')),
  'share/share_icon_8.png': () =>
    svgPng(
      300,
      520,
      `<defs><linearGradient id="n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1F2A5C"/><stop offset="1" stop-color="#3B1F5C"/></linearGradient></defs>` +
        `<rect width="300" height="520" fill="url(#n)"/>` +
        [
          [24, 40, 1.2],
          [80, 300, 1],
          [270, 330, 1.4],
          [40, 420, 1.1],
          [150, 460, 0.9],
          [250, 480, 1.2],
          [200, 380, 0.8],
          [110, 360, 1.3],
        ]
          .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${WHITE}" fill-opacity="0.8"/>`)
          .join('') +
        `<circle cx="262" cy="430" r="22" fill="#FFE7A3" fill-opacity="0.9"/><circle cx="272" cy="424" r="20" fill="#2E2560"/>`,
    ),
  'share/share_icon_9.png': () => svgPng(36, 36, place('workspace_premium', 2, 2, 32, '#FFD666')),
  'share/share_icon_10.png': () => svgPng(36, 36, place('verified', 2, 2, 32, '#7CC4FF')),
  'share/share_icon_6.png': () => banner(320, 20, ORANGE, 0.6),

  // logos: the mark, and the name in white over the home tab's header
  'account/icon_login_logo.png': () => appLogo(25),
  'mine/image_about_logo.png': () => appLogo(68),
  'home/home_logo.png': () =>
    svgPng(
      60,
      22,
      `<text x="0" y="17" font-family="Noto Sans CJK SC" font-weight="700" font-size="17" textLength="59" lengthAdjust="spacingAndGlyphs" fill="${WHITE}">Quorin</text>`,
    ),
  'home/home_logo_e.png': () =>
    svgPng(
      40,
      22,
      `<rect x="1" y="3" width="38" height="16" rx="8" fill="${WHITE}"/>` +
        `<text x="20" y="15.2" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="10" fill="${ORANGE}">NFT</text>`,
    ),

  // the nectar purchase's header, under a white close mark and the amount bar
  'nft/image_bullet_frame.png': () =>
    headerArt(300, 150, {
      motif:
        mark(60, 48, 26, '#FFFFFF33') + mark(104, 26, 14, '#FFFFFF26') + place('hive', 128, 18, 44, WHITE, 'round'),
    }),
  // the NFT card's corner decoration: faint arcs about the corner, beneath the figures and buttons
  'nft/image_round.png': () =>
    svgPng(
      126,
      126,
      `<circle cx="126" cy="126" r="104" fill="none" stroke="${ORANGE}" stroke-opacity="0.1" stroke-width="14"/>` +
        `<circle cx="126" cy="126" r="66" fill="none" stroke="${ORANGE}" stroke-opacity="0.07" stroke-width="10"/>`,
    ),

  // the empty list: an open box on a soft shadow
  'common/image_empty.png': () =>
    svgPng(
      170,
      146,
      `<ellipse cx="85" cy="128" rx="60" ry="9" fill="#F0F0F0"/>` +
        `<circle cx="85" cy="70" r="56" fill="#F7F7F7"/>` +
        place('inventory_2', 37, 22, 96, '#D9D9D9') +
        place('auto_awesome', 128, 16, 18, '#E6E6E6'),
    ),
});

/**
 * Parts of paths from the command line; with none given, the whole catalogue is drawn.
 */
const only = process.argv.slice(2);
for (const [path, make] of Object.entries(icons)) {
  // A plain substring test against the path below ROOT, so "nft" picks the nft folder and the tab
  // bar's NFT icons as well. A part that matches nothing draws nothing and raises no error.
  if (only.length && !only.some((o) => path.includes(o))) continue;
  const file = join(ROOT, path);
  // Creates missing folders on the way and does nothing when they exist, so a new subfolder needs
  // no setup.
  mkdirSync(dirname(file), { recursive: true });
  // The picture is made before the file is opened, so a maker that throws leaves the old file as
  // it was. The run ends there, with the pictures before it already replaced.
  writeFileSync(file, make());
}
console.log(`drew ${Object.keys(icons).length} pictures under ${ROOT}`);
