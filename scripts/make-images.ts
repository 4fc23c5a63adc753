// Draws the app's artwork as flat SVG and renders it to PNG/JPEG in headless Chromium: the logo, the default
// profile picture, placeholders, order progress icons and the demo catalogue's pictures. `npm run images`
// rewrites everything under public/assets/img (or only the files named by the words given); the results are
// committed.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * This path is relative to the working directory, so the script has to be started from the project
 * root or the pictures land elsewhere.
 */
const OUTPUT = join('public', 'assets', 'img');
/**
 * Used for the JPEG entries only; the PNG branch in main passes no quality.
 */
const JPEG_QUALITY = 70;

const COLOURS = {
  brand: '#e4572e',
  brandDark: '#b83b18',
  ink: '#2d3142',
  cream: '#fdf6ec',
  white: '#ffffff',
  bun: '#e9a23b',
  cheese: '#f9d423',
  leaf: '#6ab04c',
  leafLight: '#9bd16a',
  tomato: '#d63b2f',
  meat: '#7a4022',
  rice: '#f3d98b',
  saffron: '#f0a202',
  curry: '#e67e22',
  coffee: '#6f4e37',
  steel: '#9ea7ad',
} as const;

// ---------------------------------------------------------------------------------------------------------------
// Shapes. Icons are drawn in a 200 × 200 box and placed with `place`.

type Svg = string;

/**
 * The default viewBox equals the pixel size, so one drawing unit is one output pixel. A caller
 * that passes another viewBox gets the same drawing scaled: width 160 and height 120 with a box of
 * 480 by 360 shrink everything to a third. The two should share one aspect ratio, or SVG adds
 * empty margins.
 */
function svgDocument(width: number, height: number, body: Svg, viewBox = `0 0 ${width} ${height}`): Svg {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" ` +
    `font-family="DejaVu Sans, Liberation Sans, sans-serif">${body}</svg>`
  );
}

/**
 * SVG applies the transform list from right to left: the icon's middle (100, 100) moves to the
 * origin, is scaled and rotated there, and then goes to the target. Scale and rotation therefore
 * leave the centre where the caller put it. With 320, 133 and scale 0.2 the 200 unit box becomes
 * 40 wide and spans x 300 to 340 and y 113 to 153.
 */
function place(icon: Svg, centreX: number, centreY: number, scale: number, rotate = 0): Svg {
  return (
    `<g transform="translate(${centreX} ${centreY}) rotate(${rotate}) scale(${scale}) translate(-100 -100)">` +
    `${icon}</g>`
  );
}

function background(width: number, height: number, colour: string, dots: string): Svg {
  let pattern = '';
  for (let y = 20; y < height; y += 40) {
    for (let x = (y / 40) % 2 === 0 ? 20 : 40; x < width; x += 40) {
      pattern += `<circle cx="${x}" cy="${y}" r="3" fill="${dots}"/>`;
    }
  }
  // SVG paints in document order, so the filled rectangle has to come before the dots or it would
  // cover them.
  return `<rect width="${width}" height="${height}" fill="${colour}"/>${pattern}`;
}

/**
 * The base layer of several dishes, which put it first in their string so that the food is painted
 * over it. The dark ellipse sits 10 units lower than the white disc and shows below it as a
 * shadow.
 */
const plate: Svg =
  '<ellipse cx="100" cy="110" rx="94" ry="86" fill="rgba(0,0,0,0.14)"/>' +
  '<circle cx="100" cy="100" r="92" fill="#ffffff"/><circle cx="100" cy="100" r="70" fill="#f2eee6"/>';

/**
 * Each row holds a centre x, a centre y and a radius. The thick curve repeats the top edge of the
 * slice and is painted after it, so it covers that edge as a crust.
 */
const pizza: Svg =
  `<path d="M100 180 L36 46 Q100 14 164 46 Z" fill="#ffd166"/>` +
  `<path d="M36 46 Q100 14 164 46" stroke="#d98e3a" stroke-width="18" fill="none" stroke-linecap="round"/>` +
  [
    [80, 68, 11],
    [122, 72, 11],
    [100, 102, 10],
    [98, 140, 7],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${COLOURS.tomato}"/>`)
    .join('') +
  `<ellipse cx="116" cy="122" rx="8" ry="4" fill="${COLOURS.leaf}" transform="rotate(-30 116 122)"/>` +
  `<ellipse cx="78" cy="92" rx="7" ry="3.5" fill="${COLOURS.leaf}" transform="rotate(25 78 92)"/>`;

/**
 * The leaf edge is one curve of six steps of 25 units; each t command mirrors the control point
 * before it, which makes the waves alternate. The steps add up to the 150 that h-150 walks back,
 * so changing their number means changing that figure too.
 */
const burger: Svg =
  `<path d="M30 90 Q30 38 100 38 Q170 38 170 90 Z" fill="${COLOURS.bun}"/>` +
  [
    [70, 58],
    [100, 50],
    [130, 60],
    [86, 74],
    [116, 76],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="2.6" fill="#fff3d6"/>`)
    .join('') +
  `<path d="M24 94 q12 12 25 0 t25 0 t25 0 t25 0 t25 0 t25 0 v10 h-150 z" fill="${COLOURS.leaf}"/>` +
  `<path d="M30 104 h140 l-8 16 l-14 -8 l-14 14 l-14 -12 l-16 16 l-14 -16 l-14 12 l-14 -14 l-14 8 z" fill="${COLOURS.cheese}"/>` +
  `<rect x="26" y="110" width="148" height="28" rx="14" fill="${COLOURS.meat}"/>` +
  `<rect x="34" y="138" width="132" height="8" rx="4" fill="${COLOURS.tomato}"/>` +
  `<path d="M30 146 h140 q0 28 -28 28 h-84 q-28 0 -28 -28 z" fill="${COLOURS.bun}"/>`;

/**
 * The contents are painted first, and the body and rim then hide their lower part. Only what rises
 * above the rim's top edge at y 94 stays fully visible, so ingredients belong around or above that
 * height.
 */
function bowl(fill: string, rim: string, contents: Svg): Svg {
  return (
    contents +
    `<path d="M20 100 h160 a80 72 0 0 1 -160 0 z" fill="${fill}"/>` +
    `<rect x="16" y="94" width="168" height="12" rx="6" fill="${rim}"/>` +
    `<path d="M46 130 q54 30 108 0" stroke="rgba(255,255,255,0.35)" stroke-width="6" fill="none"/>`
  );
}

/**
 * Each strand starts 6 units further right and 3 higher than the one before: the first at (34,
 * 96), the fifth at (58, 84). The sticks come first in the string, so the noodles lie over them.
 */
const noodles: Svg = bowl(
  '#d1495b',
  '#a83246',
  `<line x1="128" y1="14" x2="78" y2="96" stroke="#8b5a2b" stroke-width="6" stroke-linecap="round"/>` +
    `<line x1="150" y1="22" x2="94" y2="98" stroke="#8b5a2b" stroke-width="6" stroke-linecap="round"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${34 + i * 6} ${96 - i * 3} q12 -22 24 0 t24 0 t24 0 t24 0 t24 0" stroke="#f4d35e" ` +
          `stroke-width="6" fill="none" stroke-linecap="round"/>`,
      )
      .join('') +
    `<circle cx="60" cy="80" r="14" fill="#ffffff"/><circle cx="60" cy="80" r="7" fill="${COLOURS.saffron}"/>` +
    `<circle cx="140" cy="84" r="6" fill="${COLOURS.leaf}"/><circle cx="124" cy="78" r="5" fill="${COLOURS.leaf}"/>`,
);

/**
 * The big leaves are painted first and the smaller toppings over them. The leaf rows mix numbers
 * with a colour string, which works without conversion because the values are only inserted into
 * text.
 */
const salad: Svg = bowl(
  '#2a9d8f',
  '#1f776c',
  [
    [50, 88, 22, COLOURS.leaf],
    [82, 74, 26, COLOURS.leafLight],
    [118, 76, 26, COLOURS.leaf],
    [150, 88, 22, COLOURS.leafLight],
    [100, 86, 18, '#4e8a35'],
  ]
    .map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`)
    .join('') +
    [
      [70, 70],
      [128, 64],
      [100, 92],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="${COLOURS.tomato}"/>`)
      .join('') +
    [
      [56, 92],
      [142, 80],
      [112, 58],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8" fill="#eaf6d3" stroke="#8bc34a" stroke-width="3"/>`)
      .join('') +
    [
      [88, 60],
      [94, 64],
      [150, 70],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3.5" fill="${COLOURS.cheese}"/>`)
      .join(''),
);

/**
 * The rows give the centre of each piece, and half of its 16 by 12 size is subtracted to get the
 * corner that a rect needs. The row (70, 88) becomes a rect at (62, 82).
 */
const curry: Svg =
  plate +
  `<circle cx="86" cy="100" r="50" fill="#ffffff" stroke="#e3ddd2" stroke-width="4"/>` +
  `<circle cx="86" cy="100" r="42" fill="${COLOURS.curry}"/>` +
  [
    [70, 88],
    [96, 84],
    [80, 114],
    [104, 110],
  ]
    .map(([x, y]) => `<rect x="${x - 8}" y="${y - 6}" width="16" height="12" rx="5" fill="#b9551c"/>`)
    .join('') +
  `<path d="M60 100 q26 -14 52 0" stroke="#f7f1e3" stroke-width="4" fill="none" stroke-linecap="round"/>` +
  `<circle cx="92" cy="98" r="3" fill="${COLOURS.leaf}"/><circle cx="74" cy="104" r="3" fill="${COLOURS.leaf}"/>` +
  `<ellipse cx="150" cy="104" rx="26" ry="44" fill="#f3d19c" transform="rotate(15 150 104)"/>` +
  `<circle cx="146" cy="90" r="4" fill="#c98b4a"/><circle cx="156" cy="112" r="5" fill="#c98b4a"/>` +
  `<circle cx="142" cy="124" r="3" fill="#c98b4a"/>`;

/**
 * The plate and the mound of rice come first, then the scattered grains, and the larger toppings
 * last so that no grain covers them.
 */
const biryani: Svg =
  plate +
  `<path d="M40 124 Q100 30 160 124 Z" fill="${COLOURS.rice}"/>` +
  Array.from({ length: 26 }, (_, i) => {
    // A fixed formula scatters the grains, so each run puts them in the same places, which random
    // numbers would not. The remainder keeps x between 58 and 143 and y between 78 and 119. For i
    // = 3, 111 % 86 is 25 and 69 % 42 is 27, giving (83, 105).
    const x = 58 + ((i * 37) % 86);
    const y = 78 + ((i * 23) % 42);
    // Indexes 0, 3, 6 and so on up to 24 are coloured, which makes 9 of the 26 grains.
    const colour = i % 3 === 0 ? COLOURS.saffron : '#ffffff';
    // Each grain turns about its own centre, so the angle does not move it. The angles go 0, 40,
    // 80, 120, 160, 20 and so on, and repeat after nine grains.
    return `<ellipse cx="${x}" cy="${y}" rx="5" ry="2" fill="${colour}" transform="rotate(${(i * 40) % 180} ${x} ${y})"/>`;
  }).join('') +
  `<circle cx="128" cy="118" r="14" fill="#ffffff"/><circle cx="128" cy="118" r="7" fill="${COLOURS.saffron}"/>` +
  `<path d="M62 120 l18 -26 l10 26 z" fill="${COLOURS.cheese}"/>` +
  `<ellipse cx="100" cy="58" rx="10" ry="5" fill="${COLOURS.leaf}" transform="rotate(-20 100 58)"/>`;

/**
 * The argument is the height of the rod's centre line. The rod is painted first so the pieces
 * appear threaded on it. Pieces are 18 wide at steps of 21, leaving gaps of 3; they run from x 38
 * to 161, and the rod shows at both ends.
 */
function skewer(y: number): Svg {
  const chunks = [COLOURS.meat, COLOURS.leaf, COLOURS.meat, COLOURS.tomato, COLOURS.meat, '#f5deb3'];
  return (
    `<line x1="22" y1="${y}" x2="178" y2="${y}" stroke="${COLOURS.steel}" stroke-width="5" stroke-linecap="round"/>` +
    chunks
      .map((c, i) => `<rect x="${38 + i * 21}" y="${y - 12}" width="18" height="24" rx="6" fill="${c}"/>`)
      .join('')
  );
}

/**
 * Both skewers sit in one group that turns about the middle of the box, so they stay parallel.
 * Their centre lines are 38 apart and the pieces 24 high, which leaves 14 units between the rows.
 */
const kebab: Svg =
  plate +
  `<g transform="rotate(-18 100 100)">${skewer(82)}${skewer(120)}</g>` +
  `<circle cx="150" cy="150" r="12" fill="${COLOURS.cheese}" stroke="#e1b80d" stroke-width="3"/>`;

/**
 * The tail starts at x 138 while the body ends at 142; this overlap keeps a gap from showing where
 * they meet.
 */
const fish: Svg =
  plate +
  `<path d="M36 100 Q88 52 142 100 Q88 148 36 100 Z" fill="#f4a259"/>` +
  `<path d="M138 100 L172 72 L166 100 L172 128 Z" fill="#e07a3f"/>` +
  [70, 90, 110]
    .map((x) => `<line x1="${x}" y1="80" x2="${x - 14}" y2="120" stroke="#b8602a" stroke-width="4"/>`)
    .join('') +
  `<circle cx="56" cy="94" r="5" fill="${COLOURS.ink}"/>` +
  `<path d="M110 150 a22 22 0 0 1 44 0 z" fill="${COLOURS.cheese}"/>` +
  `<ellipse cx="60" cy="142" rx="10" ry="5" fill="${COLOURS.leaf}" transform="rotate(30 60 142)"/>`;

/**
 * Each row is x, y and a tilt in degrees. A fry turns about its bottom left corner, so the tops
 * fan out while the feet stay put. The first one pivots on (62, 114), below the carton's top edge
 * at y 92, and the carton is painted afterwards to hide the feet.
 */
const fries: Svg =
  [
    [62, 30, -12],
    [80, 22, -6],
    [98, 18, 0],
    [116, 22, 6],
    [134, 30, 12],
    [72, 40, -3],
    [108, 34, 3],
    [124, 42, 9],
  ]
    .map(
      ([x, y, r]) =>
        `<rect x="${x}" y="${y}" width="13" height="84" rx="3" fill="#f9c74f" stroke="#e0a92e" stroke-width="2" ` +
        `transform="rotate(${r} ${x} ${y + 84})"/>`,
    )
    .join('') +
  `<path d="M46 92 h108 l-14 92 h-80 z" fill="#d62828"/>` +
  `<path d="M46 92 q54 26 108 0" fill="#b71c1c"/>` +
  `<circle cx="100" cy="142" r="18" fill="#ffffff"/><circle cx="100" cy="142" r="9" fill="#d62828"/>`;

/**
 * Each roll is laid out level around its centre (x, y) and the whole group is then turned about
 * that point, so the filling at the open end follows the tilt. The second roll is painted over the
 * first.
 */
const wrap: Svg =
  plate +
  [
    [78, 92, -28],
    [124, 112, -28],
  ]
    .map(
      ([x, y, r]) =>
        `<g transform="rotate(${r} ${x} ${y})"><rect x="${x - 46}" y="${y - 20}" width="92" height="40" rx="20" fill="#e9c46a"/>` +
        `<ellipse cx="${x + 40}" cy="${y}" rx="12" ry="20" fill="#f4e2b0"/>` +
        `<circle cx="${x + 40}" cy="${y - 6}" r="6" fill="${COLOURS.leaf}"/>` +
        `<circle cx="${x + 42}" cy="${y + 7}" r="5" fill="${COLOURS.tomato}"/>` +
        `<circle cx="${x + 36}" cy="${y + 2}" r="4" fill="${COLOURS.meat}"/></g>`,
    )
    .join('');

/**
 * The dark block is one rectangle with two cream bands laid over it; the icing is painted after
 * them so that its drips cover the top of the cake.
 */
const cake: Svg =
  `<ellipse cx="100" cy="168" rx="86" ry="18" fill="#ffffff"/>` +
  `<rect x="40" y="72" width="120" height="92" rx="6" fill="#6f3d20"/>` +
  `<rect x="40" y="98" width="120" height="10" fill="#fbe8c8"/>` +
  `<rect x="40" y="130" width="120" height="10" fill="#fbe8c8"/>` +
  `<path d="M36 72 q0 -14 14 -14 h100 q14 0 14 14 v8 q-8 12 -16 0 q-8 14 -18 0 q-10 16 -20 0 q-10 14 -20 0 ` +
  `q-10 16 -20 0 q-10 12 -20 0 z" fill="#f7a1c4"/>` +
  `<path d="M104 34 q6 -14 18 -18" stroke="#4e8a35" stroke-width="4" fill="none"/>` +
  `<circle cx="102" cy="46" r="13" fill="${COLOURS.tomato}"/>`;

/**
 * The two sets of lines mirror each other about x = 100: the first runs from 70 to 92 where the
 * second runs from 130 to 108, and together they form the waffle grid. The scoops come later
 * because they have to cover the straight top edge of the cone.
 */
const icecream: Svg =
  `<path d="M62 100 L138 100 L100 188 Z" fill="#e0a96d"/>` +
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<line x1="${70 + i * 18}" y1="100" x2="${100 - 8 + i * 6}" y2="170" stroke="#b9824a" stroke-width="3"/>`,
    )
    .join('') +
  [0, 1, 2, 3]
    .map(
      (i) =>
        `<line x1="${130 - i * 18}" y1="100" x2="${100 + 8 - i * 6}" y2="170" stroke="#b9824a" stroke-width="3"/>`,
    )
    .join('') +
  `<circle cx="78" cy="90" r="28" fill="#f7a1c4"/><circle cx="122" cy="90" r="28" fill="#a8e6cf"/>` +
  `<circle cx="100" cy="58" r="30" fill="#fff3c4"/><circle cx="100" cy="26" r="8" fill="${COLOURS.tomato}"/>`;

/**
 * The handle is a full ring painted before the cup, whose body hides the inner side of it. The cup
 * and the steam are white or nearly so and need a coloured background to be seen.
 */
const coffee: Svg =
  `<ellipse cx="100" cy="168" rx="84" ry="18" fill="#ffffff" stroke="#e6ded3" stroke-width="3"/>` +
  `<circle cx="150" cy="112" r="20" stroke="#ffffff" stroke-width="10" fill="none"/>` +
  `<path d="M42 80 h110 v40 q0 46 -55 46 q-55 0 -55 -46 z" fill="#ffffff"/>` +
  `<ellipse cx="97" cy="80" rx="55" ry="12" fill="${COLOURS.coffee}"/>` +
  `<path d="M86 78 q11 -6 22 0 q-11 6 -22 0" fill="#d9b38c"/>` +
  [72, 98, 124]
    .map(
      (x) =>
        `<path d="M${x} 58 q-10 -12 0 -24 q10 -12 0 -24" stroke="rgba(255,255,255,0.8)" stroke-width="5" ` +
        `fill="none" stroke-linecap="round"/>`,
    )
    .join('');

/**
 * The straw is painted first so that it shows through the translucent glass, while the opaque
 * drink hides its lower part. Three full diameters turned by 0, 60 and 120 degrees cut the fruit
 * slice into six segments.
 */
const juice: Svg =
  `<line x1="112" y1="12" x2="96" y2="150" stroke="#ff6b6b" stroke-width="7" stroke-linecap="round"/>` +
  `<path d="M56 40 h88 l-12 144 h-64 z" fill="rgba(255,255,255,0.55)" stroke="#ffffff" stroke-width="4"/>` +
  `<path d="M62 78 h76 l-9 102 h-58 z" fill="#f8961e"/>` +
  `<rect x="74" y="86" width="22" height="22" rx="5" fill="rgba(255,255,255,0.6)"/>` +
  `<rect x="104" y="98" width="20" height="20" rx="5" fill="rgba(255,255,255,0.6)"/>` +
  `<circle cx="146" cy="44" r="22" fill="${COLOURS.cheese}"/><circle cx="146" cy="44" r="16" fill="#fff27a"/>` +
  [0, 60, 120]
    .map(
      (r) =>
        `<line x1="130" y1="44" x2="162" y2="44" stroke="${COLOURS.cheese}" stroke-width="2" transform="rotate(${r} 146 44)"/>`,
    )
    .join('');

/**
 * The wheels are painted last so that they overlap the lower edge of the body.
 */
const scooter: Svg =
  `<rect x="108" y="40" width="58" height="50" rx="6" fill="${COLOURS.brand}"/>` +
  `<rect x="108" y="58" width="58" height="8" fill="${COLOURS.brandDark}"/>` +
  `<path d="M40 150 q0 -48 46 -50 h40 l24 -6 l10 56 z" fill="#3d5a80"/>` +
  `<path d="M44 92 l-8 -44 h20" stroke="${COLOURS.ink}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
  `<rect x="86" y="90" width="50" height="12" rx="6" fill="${COLOURS.ink}"/>` +
  `<circle cx="52" cy="152" r="24" fill="${COLOURS.ink}"/><circle cx="52" cy="152" r="9" fill="#d8dee9"/>` +
  `<circle cx="150" cy="152" r="24" fill="${COLOURS.ink}"/><circle cx="150" cy="152" r="9" fill="#d8dee9"/>`;

/**
 * The three circles form the puffs and the rectangle fills the space beneath them. Nearly all of
 * it is white, so it has to be placed on a coloured background.
 */
const chefHat: Svg =
  `<circle cx="66" cy="80" r="34" fill="#ffffff"/><circle cx="100" cy="60" r="40" fill="#ffffff"/>` +
  `<circle cx="134" cy="80" r="34" fill="#ffffff"/>` +
  `<rect x="58" y="84" width="84" height="64" fill="#ffffff"/>` +
  `<rect x="58" y="140" width="84" height="28" rx="4" fill="#e8e8e8"/>` +
  `<line x1="80" y1="110" x2="80" y2="138" stroke="#e0e0e0" stroke-width="4"/>` +
  `<line x1="120" y1="110" x2="120" y2="138" stroke="#e0e0e0" stroke-width="4"/>`;

/**
 * The rows mix numbers and a colour string, so TypeScript types each element as either one, and
 * Number() is needed before doing arithmetic. A string starts at the balloon's lowest point, y +
 * 36, and bends towards the middle: the balloon at x 70 ends its string at (90, 190), the one at
 * 146 at x 126.
 */
const balloons: Svg = [
  [70, 70, COLOURS.brand],
  [112, 54, COLOURS.cheese],
  [146, 82, '#2a9d8f'],
]
  .map(
    ([x, y, c]) =>
      `<path d="M${x} ${Number(y) + 36} q-8 40 ${Number(x) > 100 ? -20 : 20} 84" stroke="#ffffff" stroke-width="2" fill="none"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="28" ry="36" fill="${c}"/>` +
      `<ellipse cx="${Number(x) - 9}" cy="${Number(y) - 12}" rx="6" ry="10" fill="rgba(255,255,255,0.45)"/>`,
  )
  .join('');

/**
 * The keys also serve as file names: pictures() writes a large picture and a thumbnail for each
 * one. Renaming a key renames its files.
 */
const FOODS = {
  pizza,
  burger,
  noodles,
  salad,
  curry,
  biryani,
  kebab,
  fish,
  fries,
  wrap,
  cake,
  icecream,
  coffee,
  juice,
};

/**
 * The first colour fills the scene and the second draws its dots. The Record type makes a food
 * without an entry here a compile error, so foodScene never looks up a missing pair.
 */
const FOOD_BACKGROUNDS: Record<keyof typeof FOODS, readonly [string, string]> = {
  pizza: ['#2f6f4f', '#3b8060'],
  burger: ['#f4a261', '#f6b27c'],
  noodles: ['#264653', '#2f5767'],
  salad: ['#f1faee', '#dbeed3'],
  curry: ['#6b2737', '#7c3344'],
  biryani: ['#1d3557', '#274371'],
  kebab: ['#e9c46a', '#efd18c'],
  fish: ['#4ea8de', '#69b6e3'],
  fries: ['#fcd5ce', '#f8c1b8'],
  wrap: ['#9c6644', '#aa7552'],
  cake: ['#cdb4db', '#d8c3e4'],
  icecream: ['#457b9d', '#558bad'],
  coffee: ['#a3703f', '#b07e4d'],
  juice: ['#90be6d', '#a0ca80'],
};

/**
 * Drawn for a canvas of 480 by 360. At scale 1.45 the icon box is 290 units wide and covers x 95
 * to 385 and y 40 to 330, so a border of dots stays visible around it.
 */
function foodScene(food: keyof typeof FOODS): Svg {
  const [colour, dots] = FOOD_BACKGROUNDS[food];
  return background(480, 360, colour, dots) + place(FOODS[food], 240, 185, 1.45);
}

// ---------------------------------------------------------------------------------------------------------------
// Scenes

interface Storefront {
  sky: string;
  wall: string;
  /**
   * Stripes with an even index take the first colour and those with an odd index the second.
   */
  awning: readonly [string, string];
  /**
   * Shared by the roof edge, sign, door and window frames, and by the chimney when there is one.
   */
  trim: string;
  /**
   * Used as a key into the extras in storefront, so a new value here needs a drawing there.
   */
  extra: 'plants' | 'lamps' | 'chimney';
}

/**
 * All coordinates are fixed for a canvas of 640 by 400; the look changes colours and the extra
 * decoration but never the layout.
 */
function storefront(look: Storefront): Svg {
  // Twelve stripes of 40 units start at x 80 and end at 560, exactly the width of the wall. A
  // different count or width would leave the awning short or overhanging.
  const stripes = Array.from(
    { length: 12 },
    (_, i) => `<rect x="${80 + i * 40}" y="168" width="40" height="40" fill="${look.awning[i % 2]}"/>`,
  ).join('');
  // Each circle is centred on the bottom edge of its stripe, so its lower half hangs down as a
  // scallop. Using the same index for the colour keeps it matched to the stripe above.
  const scallops = Array.from(
    { length: 12 },
    (_, i) => `<circle cx="${100 + i * 40}" cy="208" r="20" fill="${look.awning[i % 2]}"/>`,
  ).join('');
  // The argument is the left edge of a window 130 wide. With the values 110 and 400 used below,
  // the windows end and begin 40 units away from the door, which spans 280 to 360.
  const windowAt = (x: number) =>
    `<rect x="${x}" y="236" width="130" height="96" rx="4" fill="#ffe8a3" stroke="${look.trim}" stroke-width="8"/>` +
    `<line x1="${x + 65}" y1="236" x2="${x + 65}" y2="332" stroke="${look.trim}" stroke-width="5"/>` +
    `<rect x="${x + 20}" y="300" width="40" height="6" fill="${COLOURS.meat}"/>` +
    `<rect x="${x + 70}" y="300" width="40" height="6" fill="${COLOURS.meat}"/>` +
    `<circle cx="${x + 40}" cy="292" r="6" fill="${COLOURS.brand}"/><circle cx="${x + 90}" cy="292" r="6" fill="${COLOURS.leaf}"/>`;
  // All three decorations are built on each call and one is picked at the end; they are plain
  // strings, so the other two have no effect.
  const extras = {
    plants: [64, 576]
      .map(
        (x) =>
          `<rect x="${x - 16}" y="330" width="32" height="30" rx="4" fill="#b5651d"/>` +
          `<circle cx="${x}" cy="312" r="26" fill="${COLOURS.leaf}"/><circle cx="${x - 14}" cy="300" r="16" fill="#4e8a35"/>`,
      )
      .join(''),
    lamps: [110, 530]
      .map(
        (x) =>
          `<line x1="${x}" y1="150" x2="${x}" y2="124" stroke="${COLOURS.ink}" stroke-width="4"/>` +
          `<path d="M${x - 16} 150 h32 l-8 -14 h-16 z" fill="${COLOURS.ink}"/>` +
          `<circle cx="${x}" cy="156" r="7" fill="#fff3b0"/>`,
      )
      .join(''),
    chimney:
      `<rect x="470" y="40" width="40" height="56" fill="${look.trim}"/>` +
      `<circle cx="492" cy="30" r="14" fill="rgba(255,255,255,0.7)"/><circle cx="512" cy="14" r="12" fill="rgba(255,255,255,0.5)"/>`,
  };
  // The order is the paint order, from the sky forward. The pavement follows the wall and door
  // because it covers their last 4 units, from y 356 to 360, and the chosen decoration comes last
  // so that it stands in front of the building.
  return (
    `<rect width="640" height="400" fill="${look.sky}"/>` +
    `<circle cx="560" cy="60" r="34" fill="rgba(255,255,255,0.35)"/>` +
    `<rect x="80" y="90" width="480" height="270" fill="${look.wall}"/>` +
    `<rect x="70" y="84" width="500" height="16" fill="${look.trim}"/>` +
    `<rect x="200" y="108" width="240" height="50" rx="8" fill="${look.trim}"/>` +
    place(plate, 320, 133, 0.2) +
    stripes +
    scallops +
    windowAt(110) +
    windowAt(400) +
    `<rect x="280" y="236" width="80" height="124" rx="4" fill="${look.trim}"/>` +
    `<rect x="290" y="246" width="60" height="60" rx="3" fill="#ffe8a3" opacity="0.8"/>` +
    `<circle cx="346" cy="316" r="5" fill="${COLOURS.cheese}"/>` +
    `<rect y="356" width="640" height="44" fill="#cfc6b8"/>` +
    extras[look.extra]
  );
}

/**
 * Fixed to 800 by 400. The icons are painted last, over the gradient and the faint circles, and
 * the callers place them right of the middle, leaving the left side quiet. The gradient id can be
 * the same in each banner because main loads one picture at a time into the page.
 */
function banner(colours: readonly [string, string], icons: Svg): Svg {
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/>` +
    `<stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    `<rect width="800" height="400" fill="url(#g)"/>` +
    `<circle cx="640" cy="200" r="190" fill="rgba(255,255,255,0.12)"/>` +
    `<circle cx="90" cy="360" r="120" fill="rgba(255,255,255,0.08)"/>` +
    `<circle cx="300" cy="40" r="60" fill="rgba(255,255,255,0.06)"/>` +
    icons
  );
}

/**
 * A fixed formula again gives the same sky on each run. The remainders keep x from 40 to 759 and y
 * from 24 to 193, and the radius cycles through 1.5, 2.5 and 3.5. For i = 6 the star lies at (106,
 * 86) with radius 1.5.
 */
const stars = Array.from({ length: 14 }, (_, i) => {
  const x = 40 + ((i * 131) % 720);
  const y = 24 + ((i * 67) % 170);
  return `<circle cx="${x}" cy="${y}" r="${1.5 + (i % 3)}" fill="#fff9d6"/>`;
}).join('');

function restaurantHeader(): Svg {
  const tiles = [pizza, burger, noodles, coffee, cake, juice, kebab, fries];
  let pattern = '';
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 7; column++) {
      // Eight icons over seven columns shift by one place per row: the second row begins with
      // index 7, the third with index 14 % 8 = 6. The same icon therefore does not stack up in one
      // column.
      const icon = tiles[(row * 7 + column) % tiles.length];
      // Odd rows move right by 60, half the column spacing, which staggers them like bricks. Their
      // last icon is centred at x 840 and is mostly cut off by the edge of the canvas. The tilt
      // alternates between 12 and -12 degrees like a chessboard.
      pattern += place(
        icon,
        60 + column * 120 + (row % 2) * 60,
        60 + row * 110,
        0.42,
        (row + column) % 2 ? 12 : -12,
      );
    }
  }
  // The opacity is set on the whole group, so overlapping shapes inside an icon do not show
  // through one another. The radial gradient is painted last and darkens the icons too, from 0.15
  // black near the middle to 0.6 towards the edges.
  return (
    `<rect width="800" height="450" fill="#3b2a20"/>` +
    `<g opacity="0.22">${pattern}</g>` +
    `<defs><radialGradient id="v" cx="0.5" cy="0.5" r="0.7"><stop offset="0.4" stop-color="rgba(0,0,0,0.15)"/>` +
    `<stop offset="1" stop-color="rgba(0,0,0,0.6)"/></radialGradient></defs>` +
    `<rect width="800" height="450" fill="url(#v)"/>`
  );
}

/**
 * The argument is the centre line of the piece. The heights are fixed for the 360 high picture
 * that uses it, where 70 and 410 lie equally far from the plate at 240.
 */
const cutlery = (x: number): Svg =>
  `<rect x="${x - 4}" y="90" width="8" height="180" rx="4" fill="#c9c2b6"/>` +
  `<rect x="${x - 12}" y="70" width="24" height="60" rx="10" fill="#c9c2b6"/>`;

// Icons of the order progress and other app pictures, drawn on a coloured disc in a 128 box.
function disc(colour: string, glyph: Svg): Svg {
  // The radius of 60 leaves 4 units free on each side of the 128 box, and the corners stay
  // transparent in the PNG.
  return `<circle cx="64" cy="64" r="60" fill="${colour}"/>${glyph}`;
}

/**
 * A bundle of attributes to be pasted inside a tag, not an element. Without fill="none" SVG would
 * fill open paths such as the tick with black.
 */
const WHITE_LINE =
  'stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" fill="none"';

/**
 * Each key becomes a PNG file name in pictures(), so renaming one renames the picture. Details
 * drawn over white shapes repeat the colour of the disc, which makes them look cut out.
 */
const ORDER_ICONS = {
  'order-placed': disc(
    '#4a90e2',
    `<rect x="38" y="30" width="52" height="68" rx="6" fill="#ffffff"/><rect x="52" y="24" width="24" height="12" rx="4" fill="#d6e6fa"/>` +
      [48, 62, 76]
        .map((y) => `<line x1="48" y1="${y}" x2="80" y2="${y}" stroke="#4a90e2" stroke-width="5"/>`)
        .join(''),
  ),
  'order-confirmed': disc('#27ae60', `<path d="M36 66 l18 18 l38 -40" ${WHITE_LINE} stroke-width="12"/>`),
  'order-processed': disc(
    '#f39c12',
    `<path d="M30 58 h68 v16 q0 24 -34 24 q-34 0 -34 -24 z" fill="#ffffff"/>` +
      `<rect x="24" y="52" width="80" height="10" rx="5" fill="#ffffff"/>` +
      [48, 64, 80]
        .map((x) => `<path d="M${x} 44 q-6 -8 0 -16 q6 -8 0 -16" ${WHITE_LINE} stroke-width="4"/>`)
        .join(''),
  ),
  'order-delivered': disc(
    '#8e44ad',
    `<path d="M30 62 l34 -28 l34 28 v34 h-68 z" fill="#ffffff"/>` +
      `<path d="M50 76 l10 10 l20 -20" stroke="#8e44ad" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
};

/**
 * Drawn in a box of 256, so it cannot go through place, which assumes a middle at (100, 100). The
 * red badge and its cross come last to lie over the bag.
 */
const cancelOrder: Svg =
  `<circle cx="128" cy="128" r="118" fill="#fdecea"/>` +
  `<path d="M72 92 h112 l-12 104 h-88 z" fill="#ffffff" stroke="#e57373" stroke-width="6"/>` +
  `<path d="M98 92 v-14 a30 30 0 0 1 60 0 v14" stroke="#e57373" stroke-width="6" fill="none"/>` +
  `<circle cx="176" cy="176" r="40" fill="#e53935"/>` +
  `<path d="M160 160 l32 32 M192 160 l-32 32" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`;

/**
 * Drawn in a box of 96, with the tip at (48, 90) on the vertical centre line.
 */
const pin: Svg =
  `<path d="M48 90 C48 90 18 56 18 38 a30 30 0 0 1 60 0 c0 18 -30 52 -30 52 z" fill="${COLOURS.brand}"/>` +
  `<circle cx="48" cy="38" r="12" fill="#ffffff"/>`;

/**
 * The percent sign is made of two rings and a line rather than text, so it does not depend on an
 * installed font.
 */
const offerTag: Svg =
  `<path d="M20 64 l36 -40 h50 v50 l-40 36 z" fill="${COLOURS.brand}"/>` +
  `<circle cx="90" cy="40" r="7" fill="#ffffff"/>` +
  `<circle cx="56" cy="62" r="6" ${WHITE_LINE} stroke-width="4"/><circle cx="76" cy="82" r="6" ${WHITE_LINE} stroke-width="4"/>` +
  `<line x1="50" y1="86" x2="82" y2="58" ${WHITE_LINE} stroke-width="5"/>`;

/**
 * The right chair mirrors the left one about x = 64: 10 pairs with 118 and 28 with 100. Moving one
 * chair means moving the other by the opposite amount.
 */
const bookTable: Svg =
  `<rect x="28" y="52" width="72" height="10" rx="4" fill="${COLOURS.meat}"/>` +
  `<rect x="60" y="62" width="8" height="40" fill="${COLOURS.meat}"/><rect x="44" y="100" width="40" height="6" rx="3" fill="${COLOURS.meat}"/>` +
  `<path d="M10 44 v58 M10 78 h18 v24" stroke="${COLOURS.brand}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
  `<path d="M118 44 v58 M118 78 h-18 v24" stroke="${COLOURS.brand}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
  `<circle cx="64" cy="42" r="8" fill="${COLOURS.cheese}"/>`;

/**
 * All measures are fractions of the size, so the mark keeps its proportions: at 192 the ring has a
 * radius of 69.12 and the letter a font size of 80.64. The text y is the baseline, not the middle,
 * hence 0.64 instead of 0.5. It is white with no background of its own, so the caller paints one
 * first.
 */
const logoMark = (size: number): Svg =>
  `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.36}" fill="none" stroke="#ffffff" stroke-width="${size * 0.05}"/>` +
  `<text x="${size / 2}" y="${size * 0.64}" text-anchor="middle" font-size="${size * 0.42}" font-weight="bold" fill="#ffffff">Z</text>`;

// ---------------------------------------------------------------------------------------------------------------
// The files

interface Picture {
  /**
   * A path below OUTPUT that may include a folder such as demo/. The extension does not choose the
   * encoder; format does, so the two have to be kept in agreement.
   */
  file: string;
  /**
   * Width and height set the browser viewport, and so the pixel size of the result.
   */
  width: number;
  height: number;
  /**
   * Only the inner markup; svgDocument adds the root element around it.
   */
  svg: Svg;
  /** PNG keeps a transparent background; JPEG is for photos-like scenes. */
  format: 'png' | 'jpeg';
  /**
   * Needed when the drawing was made for another size than the output, as with the thumbnails;
   * otherwise svgDocument uses the width and height.
   */
  viewBox?: string;
}

/**
 * Builds the markup of all pictures in memory without touching the disk or the browser; main
 * filters the list afterwards. The order of the list is the order in which files are written and
 * printed.
 */
function pictures(): Picture[] {
  const list: Picture[] = [
    {
      file: 'profile.jpg',
      width: 256,
      height: 256,
      format: 'jpeg',
      svg:
        `<rect width="256" height="256" fill="#dfe3e8"/><circle cx="128" cy="100" r="46" fill="#a7b0ba"/>` +
        `<path d="M40 256 Q40 160 128 160 Q216 160 216 256 Z" fill="#a7b0ba"/>`,
    },
    {
      file: 'logo.png',
      width: 480,
      height: 200,
      format: 'png',
      svg:
        `<rect x="8" y="8" width="464" height="184" rx="40" fill="${COLOURS.brand}"/>` +
        `<g transform="translate(36 36)">${logoMark(128)}</g>` +
        `<text x="184" y="130" font-size="84" font-weight="bold" fill="#ffffff" textLength="256" ` +
        `lengthAdjust="spacingAndGlyphs">Zelvo</text>`,
    },
    {
      file: 'logo-icon.png',
      width: 192,
      height: 192,
      format: 'png',
      svg: `<rect width="192" height="192" rx="44" fill="${COLOURS.brand}"/>${logoMark(192)}`,
    },
    // The installed app's icons: the mark on a full square, so a rounded or circular mask keeps it whole.
    ...[192, 512].map((size): Picture => ({
      file: `app-icon-${size}.png`,
      width: size,
      height: size,
      format: 'png',
      svg: `<rect width="${size}" height="${size}" fill="${COLOURS.brand}"/><g transform="translate(${size * 0.1} ${size * 0.1}) scale(0.8)">${logoMark(size)}</g>`,
    })),
    {
      file: 'noImage.png',
      width: 320,
      height: 240,
      format: 'png',
      svg:
        `<rect width="320" height="240" fill="#eceff1"/>` +
        `<rect x="100" y="70" width="120" height="96" rx="10" fill="#ffffff" stroke="#b0bec5" stroke-width="6"/>` +
        `<path d="M108 156 l34 -40 l24 26 l16 -16 l30 30 z" fill="#cfd8dc"/><circle cx="186" cy="98" r="10" fill="#cfd8dc"/>`,
    },
    { file: 'abc.jpg', width: 800, height: 450, format: 'jpeg', svg: restaurantHeader() },
    {
      file: 'wbg (4).jpg',
      width: 480,
      height: 360,
      format: 'jpeg',
      svg: `<rect width="480" height="360" fill="${COLOURS.cream}"/>${place(plate, 240, 180, 1.3)}${cutlery(70)}${cutlery(410)}`,
    },
    { file: 'cancel-order.png', width: 256, height: 256, format: 'png', svg: cancelOrder },
    ...Object.entries(ORDER_ICONS).map(([name, svg]): Picture => ({
      file: `${name}.png`,
      width: 128,
      height: 128,
      format: 'png',
      svg,
    })),
    { file: 'pin.png', width: 96, height: 96, format: 'png', svg: pin },
    { file: 'offer.png', width: 128, height: 128, format: 'png', svg: offerTag },
    { file: 'book-table.png', width: 128, height: 128, format: 'png', svg: bookTable },
  ];

  // Object.keys is typed as returning plain strings, so the cast is needed to index FOODS and
  // FOOD_BACKGROUNDS with the result.
  for (const food of Object.keys(FOODS) as Array<keyof typeof FOODS>) {
    // Both sizes share this string. The thumbnail keeps the 480 by 360 viewBox, so Chromium
    // redraws the vectors at a third of the size instead of shrinking a finished JPEG.
    const svg = foodScene(food);
    list.push({ file: `demo/${food}.jpg`, width: 480, height: 360, format: 'jpeg', svg });
    list.push({
      file: `demo/${food}-thumb.jpg`,
      width: 160,
      height: 120,
      format: 'jpeg',
      svg,
      viewBox: '0 0 480 360',
    });
  }

  // The keys become file names under demo/.
  const storefronts: Record<string, Storefront> = {
    'restaurant-terrace': {
      sky: '#a8dadc',
      wall: '#f1e3c8',
      awning: ['#2a9d8f', '#ffffff'],
      trim: '#264653',
      extra: 'plants',
    },
    'restaurant-bistro': {
      sky: '#ffd6a5',
      wall: '#fefae0',
      awning: ['#d62828', '#ffffff'],
      trim: '#6b2737',
      extra: 'lamps',
    },
    'restaurant-cafe': {
      sky: '#caf0f8',
      wall: '#ffe5ec',
      awning: ['#ffb703', '#fff8e1'],
      trim: '#8d5524',
      extra: 'plants',
    },
    'restaurant-grill': {
      sky: '#495057',
      wall: '#8d6e63',
      awning: ['#212529', '#e76f51'],
      trim: '#3e2723',
      extra: 'chimney',
    },
  };
  for (const [name, look] of Object.entries(storefronts)) {
    // The size has to match the canvas that storefront draws; a larger one would leave bare page
    // showing beside the scene.
    list.push({ file: `demo/${name}.jpg`, width: 640, height: 400, format: 'jpeg', svg: storefront(look) });
  }

  // Icons joined later in an entry are painted over earlier ones, and all positions refer to the
  // 800 by 400 canvas of banner.
  const banners: Record<string, Svg> = {
    'banner-feast': banner(
      ['#e76f51', '#f4a261'],
      place(biryani, 560, 210, 1.1) + place(kebab, 700, 120, 0.7, 10) + place(curry, 700, 310, 0.7),
    ),
    'banner-delivery': banner(
      ['#3a86ff', '#4cc9f0'],
      place(scooter, 600, 210, 1.4) + place(pizza, 730, 90, 0.5, 20),
    ),
    'banner-fresh': banner(['#52b788', '#b7e4c7'], place(salad, 580, 220, 1.1) + place(juice, 730, 180, 0.8)),
    'banner-night': banner(
      ['#14213d', '#3a0ca3'],
      stars +
        `<circle cx="720" cy="70" r="36" fill="#fff3b0"/><circle cx="736" cy="60" r="32" fill="#2a1a7a"/>` +
        place(kebab, 560, 230, 1.0, -8) +
        place(cake, 700, 280, 0.7),
    ),
    'banner-coffee': banner(
      ['#7f5539', '#b08968'],
      place(coffee, 580, 220, 1.1) + place(cake, 720, 250, 0.7),
    ),
  };
  // The size repeats the one fixed inside banner, so both have to change together.
  for (const [name, svg] of Object.entries(banners)) {
    list.push({ file: `demo/${name}.jpg`, width: 800, height: 400, format: 'jpeg', svg });
  }

  list.push(
    {
      file: 'demo/news-chef.jpg',
      width: 480,
      height: 360,
      format: 'jpeg',
      svg: background(480, 360, '#e63946', '#ec5a66') + place(chefHat, 240, 170, 1.4),
    },
    {
      file: 'demo/news-opening.jpg',
      width: 480,
      height: 360,
      format: 'jpeg',
      svg: background(480, 360, '#3d405b', '#4a4e6e') + place(balloons, 240, 190, 1.5),
    },
  );
  return list;
}

/**
 * Renders the pictures one after another in a single page, since each step depends on the viewport
 * and content set just before. If one fails, the files already written stay in place and the rest
 * are not produced.
 */
async function main(): Promise<void> {
  // playwright-core does not bring a browser along, so the path to an installed one has to be
  // given. CHROMIUM_PATH overrides the default, which suits a Linux system.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // The finally block closes the browser even when rendering or writing throws; the error still
  // goes on to the caller.
  try {
    const page = await browser.newPage();
    // Counts bytes of the files written in this run only, so a filtered run reports a smaller
    // total.
    let total = 0;
    // `npm run images -- app-icon` draws only the files whose names contain one of the words given.
    const only = process.argv.slice(2);
    // The match is a case-sensitive substring test on the path including its folder. The word
    // coffee picks demo/coffee.jpg, demo/coffee-thumb.jpg and demo/banner-coffee.jpg. A word that
    // matches nothing writes nothing and is not an error.
    for (const picture of pictures().filter(
      (entry) => only.length === 0 || only.some((word) => entry.file.includes(word)),
    )) {
      // A screenshot covers the viewport by default, so this call decides the pixel size of the
      // image.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // Most entries have no viewBox; passing undefined makes the default parameter of svgDocument
      // apply.
      const svg = svgDocument(picture.width, picture.height, picture.svg, picture.viewBox);
      // Browsers give the body a margin by default, which would shift the drawing and cut off its
      // right and bottom edges. The call replaces the previous picture's content and has to finish
      // before the screenshot.
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
      // omitBackground removes the white page behind the drawing, so uncovered areas of a PNG are
      // transparent. JPEG has no transparency, and quality applies only to that format, which is
      // why the calls differ.
      const image =
        picture.format === 'png'
          ? await page.screenshot({ type: 'png', omitBackground: true })
          : await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY });
      const target = join(OUTPUT, picture.file);
      // The recursive option creates missing parents such as demo/ and accepts a folder that
      // already exists.
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, image);
      total += statSync(target).size;
      // The padding lines the sizes up in columns; a name longer than 34 characters would be
      // printed whole and push its size to the right.
      console.log(`${picture.file.padEnd(34)} ${(image.length / 1024).toFixed(1).padStart(6)} KB`);
    }
    console.log(`total ${(total / 1024).toFixed(1)} KB`);
  } finally {
    await browser.close();
  }
}

// Top-level await needs an ES module. A rejection here ends the process with a failing status, so
// a calling npm script notices it; importing the module also starts the rendering.
await main();
