// Draws the brand folders' PNG files (icons, promotion picture, sample QR code, stores, menu pictures and banner): tsx sandbox/scripts/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; `png` scales alpha to a byte at the
 * end. Colours may be fractions, as in the gradients, because `png` rounds them.
 */
type RGBA = [number, number, number, number];
/** Colour of a point of the picture, coordinates from 0 to 1. */
type Shader = (x: number, y: number) => RGBA;

/**
 * The CRC-32 remainder of each byte value, for the bit-reversed polynomial that PNG uses. Looking
 * it up saves eight shifts per byte in `crc32`.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Bitwise operators give signed numbers in JavaScript. The final shift makes the result
  // unsigned, since `writeUInt32BE` throws on a negative value.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, so the two must not be taken from the same buffer. The empty IEND chunk
 * has length 0 and is 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of the shader, with 4 x 4 samples per pixel. */
function png(width: number, height: number, shade: Shader): Buffer {
  // Each row has one filter byte before its pixels: a picture 192 wide takes 769 bytes per row.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  const samples = 4;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit in the middle of their sub-squares, at 0.125, 0.375, 0.625 and 0.875 of a
          // pixel. Width and height are scaled separately, so a shader's circle becomes an ellipse
          // in a picture that isn't square.
          const [r, g, b, a] = shade((x + (sx + 0.5) / samples) / width, (y + (sy + 0.5) / samples) / height);
          // Colours are weighted by alpha, so clear samples don't darken the edge of a shape.
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const alpha = sum[3] / (samples * samples);
      const offset = row + 1 + x * 4;
      // Divides by the summed alpha and not by 16. With eight white and eight clear samples the
      // sum is 2040, and 2040 / 8 keeps the colour at 255 while alpha becomes 128. A fully clear
      // pixel would divide zero by zero, hence the test.
      for (let i = 0; i < 3; i++) rows[offset + i] = sum[3] ? Math.round(sum[i] / sum[3]) : 0;
      rows[offset + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter method, no interlace
  // The signature comes first, and the format requires IHDR at the start and IEND at the end.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects '#' and six hex digits, and gives an opaque colour: '#e76f51' becomes [231, 111, 81, 1].
 */
function hex(colour: string): RGBA {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
}

const CLEAR: RGBA = [0, 0, 0, 0];

/**
 * dx and dy are zero in the middle and grow only within `radius` of an edge, so the circle test
 * cuts just the corners. With radius 0.22, the corner (0, 0) gives 0.0968 against 0.0484 and is
 * outside; the edge point (0, 0.5) gives exactly 0.0484 and is inside.
 */
function insideRoundedSquare(x: number, y: number, radius: number): boolean {
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** Harbor Grill: a navy tile with a white anchor over coral and teal waves. */
const harborIcon: Shader = (x, y) => {
  if (!insideRoundedSquare(x, y, 0.22)) return CLEAR;
  const white = hex('#ffffff');
  // Three full waves across the tile, between 0.77 and 0.83. Both bands follow this line, with a
  // strip of the background between them.
  const wave = 0.8 + 0.03 * Math.sin(x * Math.PI * 6);
  if (y > wave && y < wave + 0.06) return hex('#e76f51');
  if (y > wave + 0.09 && y < wave + 0.13) return hex('#2a9d8f');
  const ring = Math.hypot(x - 0.5, y - 0.2);
  if (ring < 0.065 && ring > 0.035) return white;
  if (Math.abs(x - 0.5) < 0.028 && y > 0.26 && y < 0.68) return white;
  if (Math.abs(y - 0.34) < 0.022 && Math.abs(x - 0.5) < 0.13) return white;
  // The part of a ring below y = 0.47, which forms the curved bottom of the anchor.
  const arc = Math.hypot(x - 0.5, y - 0.47);
  if (y > 0.47 && arc < 0.23 && arc > 0.185) return white;
  for (const side of [-1, 1]) {
    const tipX = 0.5 + side * 0.205;
    // The tips at both ends of the arc are triangles: their half-width grows from 0.01 at y = 0.4
    // to 0.06 at y = 0.5.
    if (y > 0.4 && y < 0.5 && Math.abs(x - tipX) < 0.06 - (0.5 - y) * 0.5) return white;
  }
  return hex('#1f4e79');
};

/** Sunset Café: a sun setting over the sea. */
const sunsetIcon: Shader = (x, y) => {
  if (!insideRoundedSquare(x, y, 0.22)) return CLEAR;
  // The sea is tested before the sun, whose centre lies on the horizon, so only the upper half of
  // the disc shows.
  if (y > 0.62) return Math.sin(y * 60) > 0.55 ? hex('#f2a541') : hex('#6a4c93');
  if (Math.hypot(x - 0.5, y - 0.62) < 0.26) return hex('#ffd166');
  // Runs from 0 at the top to 1 at the horizon and blends the two sky colours.
  const t = y / 0.62;
  const [r1, g1, b1] = hex('#d9480f');
  const [r2, g2, b2] = hex('#f2a541');
  return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 1];
};

/** The promotion picture: a toasted roll with lobster on a wooden board. */
const lobsterRoll: Shader = (x, y) => {
  const board = hex('#b07a4f');
  // The inner sine bends the lines of the grain; where the outer one passes 0.7 the board is drawn
  // at 92% brightness.
  const grain = Math.sin(y * 90 + Math.sin(x * 7) * 2) > 0.7 ? 0.92 : 1;
  const roll = ((x - 0.5) / 0.36) ** 2 + ((y - 0.58) / 0.2) ** 2;
  if (roll < 1) {
    // Tested inside the roll only, so the filling is cut off where it would reach past the roll's
    // edge.
    const filling = ((x - 0.5) / 0.3) ** 2 + ((y - 0.47) / 0.12) ** 2;
    if (filling < 1) return Math.sin(x * 70) * Math.cos(y * 50) > 0.2 ? hex('#f4a48a') : hex('#e4574a');
    if (y < 0.5 && Math.sin(x * 120) > 0.6) return hex('#5a9e4b');
    return hex(y > 0.66 ? '#c98b3f' : '#e3a857');
  }
  return [board[0] * grain, board[1] * grain, board[2] * grain, 1];
};

/** A sample QR-style code: finder squares and a fixed pattern of modules. */
function qrCode(size: number): Shader {
  const modules: boolean[][] = [];
  // A fixed seed makes the pattern the same on every run, so drawing the picture again doesn't
  // change it.
  let seed = 2417;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  for (let row = 0; row < size; row++) modules.push(Array.from({ length: size }, () => random() > 0.5));
  // Has three results: null outside the finder's area, false for a light module and true for a
  // dark one. The area includes a light border one module wide; the dark parts are the outer ring
  // and the 3 x 3 centre.
  const finder = (row: number, col: number, top: number, left: number) => {
    const r = row - top;
    const c = col - left;
    if (r < -1 || r > 7 || c < -1 || c > 7) return null;
    if (r === -1 || r === 7 || c === -1 || c === 7) return false;
    return r === 0 || r === 6 || c === 0 || c === 6 || (r >= 2 && r <= 4 && c >= 2 && c <= 4);
  };
  // White modules around the code. A size of 29 gives 33 in total, which is 8 pixels per module in
  // a picture 264 wide.
  const quiet = 2;
  const total = size + quiet * 2;
  return (x, y) => {
    const row = Math.floor(y * total) - quiet;
    const col = Math.floor(x * total) - quiet;
    // Must come before the lookup below, as `modules` has no rows or columns for the white border.
    if (row < 0 || col < 0 || row >= size || col >= size) return hex('#ffffff');
    // `??` moves on only for null, so a finder's light module stays light. With `||` it would be
    // overwritten by the next finder or the random pattern.
    const mark = finder(row, col, 0, 0) ?? finder(row, col, 0, size - 7) ?? finder(row, col, size - 7, 0) ?? modules[row][col];
    return hex(mark ? '#000000' : '#ffffff');
  };
}

/** A storefront: sky, a facade with a striped awning, windows and a door; the colours are the store's. */
function storefront(facade: string, awning: string, sky: string): Shader {
  return (x, y) => {
    // The layers are tested from the ground and the sky inwards, and the first match wins; the
    // facade is what remains.
    if (y > 0.9) return hex('#8d99ae');
    if (y < 0.22) return hex(sky);
    // Sixteen stripes across the width, the even ones in the awning's colour.
    if (y < 0.36) return Math.floor(x * 16) % 2 === 0 ? hex(awning) : hex('#ffffff');
    const door = Math.abs(x - 0.5) < 0.07 && y > 0.55;
    if (door) return hex('#3d2c1e');
    // Splits the width into five equal parts, each with its own 0 to 1. The middle one is ruled
    // out by the distance to the centre in the next line, which leaves two windows on each side of
    // the door.
    const pane = (x * 5) % 1;
    const window = y > 0.45 && y < 0.78 && pane > 0.2 && pane < 0.8 && Math.abs(x - 0.5) > 0.1;
    if (window) return y < 0.5 ? hex('#f6e7b0') : hex('#a8dadc');
    return hex(facade);
  };
}

/** A deal picture: a bowl seen from above on a coloured cloth. */
function bowl(cloth: string, soup: string): Shader {
  return (x, y) => {
    // Halving the vertical distance makes the bowl round in a picture twice as wide as it is high:
    // in one of 400 x 200, a radius of 0.17 is 68 pixels both ways.
    const r = Math.hypot(x - 0.5, (y - 0.5) * 0.5);
    if (r < 0.17) return Math.sin(x * 80) * Math.cos(y * 60) > 0.6 ? hex('#f1faee') : hex(soup);
    if (r < 0.21) return hex('#ffffff');
    return Math.floor(x * 12) % 2 === Math.floor(y * 6) % 2 ? hex(cloth) : hex('#f1faee');
  };
}

/** A dish's food, drawn inside the plate; coordinates from 0 to 1 across the plate's middle. */
type Food = (x: number, y: number) => RGBA | null;

/** A menu picture: a white plate seen from above on a chequered cloth, with the food on it. */
function plate(cloth: string, food: Food): Shader {
  return (x, y) => {
    // Stretches x around the centre to match the 3:2 menu pictures, so the plate is round at 360 x
    // 240. The food gets this stretched x, while the cloth uses the plain one.
    const px = (x - 0.5) * 1.5 + 0.5;
    const r = Math.hypot(px - 0.5, y - 0.5);
    // Where the food returns null, the plate itself shows through.
    if (r < 0.34) return food(px, y) ?? hex('#fbfbf8');
    if (r < 0.42) return r > 0.4 ? hex('#e4e4de') : hex('#ffffff');
    return Math.floor(x * 10) % 2 === Math.floor(y * 7) % 2 ? hex(cloth) : hex('#f1faee');
  };
}

/** Speckles: a fixed scatter of small dots of a colour. */
function speckled(x: number, y: number, density: number, colour: string): RGBA | null {
  // The product of the sines never exceeds 1, so a density of 0.12 colours only points above 0.88,
  // and a higher density gives more dots. Null elsewhere lets callers chain the next colour with
  // `??`.
  return Math.sin(x * 173 + Math.cos(y * 91) * 5) * Math.sin(y * 151 + x * 37) > 1 - density ? hex(colour) : null;
}

const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 < 1;

/**
 * The second call swaps x and y, so the green speckles fall in other places than the red ones.
 * Where both match, red wins.
 */
const chowder: Food = (x, y) =>
  Math.hypot(x - 0.5, y - 0.5) < 0.28 ? speckled(x, y, 0.12, '#b5533c') ?? speckled(y, x, 0.08, '#5a9e4b') ?? hex('#efe3c2') : null;

const calamari: Food = (x, y) => {
  if (inEllipse(x, y, 0.68, 0.36, 0.09, 0.05)) return hex('#f7d84a');
  // Each entry is the centre of a ring. A point in a ring's hole matches nothing there and goes on
  // to the others, so the plate shows through.
  for (const [cx, cy] of [[0.38, 0.4], [0.5, 0.58], [0.36, 0.62], [0.58, 0.42], [0.64, 0.63], [0.47, 0.3]]) {
    const d = Math.hypot(x - cx, y - cy);
    if (d > 0.035 && d < 0.07) return hex('#d9a44a');
  }
  return null;
};

const oysters: Food = (x, y) => {
  for (let i = 0; i < 6; i++) {
    const angle = (i / 6) * Math.PI * 2;
    const cx = 0.5 + Math.cos(angle) * 0.19;
    const cy = 0.5 + Math.sin(angle) * 0.19;
    // The inner ellipse has to be tested before the larger shell around it, which would otherwise
    // cover it.
    if (inEllipse(x, y, cx, cy, 0.06, 0.045)) return hex('#e8e1d0');
    if (inEllipse(x, y, cx, cy, 0.085, 0.065)) return hex('#7d7f7c');
  }
  // Never returns null, so the colour between the shells fills the whole middle of the plate.
  return Math.hypot(x - 0.5, y - 0.5) < 0.08 ? hex('#c0392b') : hex('#dfe9ee');
};

const fishAndChips: Food = (x, y) => {
  if (inEllipse(x, y, 0.45, 0.42, 0.22, 0.09)) return Math.sin(x * 60) > 0.6 ? hex('#b8782f') : hex('#d39a4a');
  if (y > 0.55 && y < 0.75 && x > 0.32 && x < 0.72 && Math.sin(x * 70) > 0) return hex('#f2c14e');
  return inEllipse(x, y, 0.7, 0.36, 0.06, 0.05) ? hex('#f7f0d0') : null;
};

function grilled(meat: string, mark: string, side: string): Food {
  return (x, y) => {
    // The sine depends on x + y, so the grill marks run diagonally across the meat.
    if (x > 0.3 && x < 0.66 && y > 0.34 && y < 0.56) return Math.sin((x + y) * 55) > 0.75 ? hex(mark) : hex(meat);
    if (inEllipse(x, y, 0.5, 0.68, 0.2, 0.08)) return speckled(x, y, 0.2, '#5a9e4b') ?? hex(side);
    return null;
  };
}

const salad: Food = (x, y) => {
  if (Math.hypot(x - 0.5, y - 0.5) > 0.27) return null;
  if (Math.hypot(x - 0.58, y - 0.42) < 0.05 || Math.hypot(x - 0.4, y - 0.6) < 0.04) return hex('#e63946');
  return Math.sin(x * 40) * Math.cos(y * 35) > 0 ? hex('#6aa84f') : hex('#93c47d');
};

const crumble: Food = (x, y) => {
  if (Math.hypot(x - 0.62, y - 0.4) < 0.08) return hex('#fff8e7');
  if (Math.hypot(x - 0.48, y - 0.54) > 0.24) return null;
  return Math.sin(x * 90) * Math.sin(y * 80) > 0.3 ? hex('#5b3f8c') : hex('#d8b27a');
};

const whoopiePie: Food = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d < 0.22) return Math.sin(x * 50 + y * 30) > 0.85 ? hex('#5c3b28') : hex('#3d2418');
  // What is left between 0.22 and 0.245 is a thin light ring around the dark disc.
  return d < 0.245 ? hex('#fffaf0') : null;
};

const shrimp: Food = (x, y) => {
  for (const [cx, cy] of [[0.4, 0.42], [0.6, 0.45], [0.5, 0.62]]) {
    const d = Math.hypot(x - cx, y - cy);
    const angle = Math.atan2(y - cy, x - cx);
    // The angle limits leave a gap at the lower left, which turns each ring into a curl; y grows
    // downwards here, so positive angles point down. The sine along the angle draws the bands.
    if (d > 0.04 && d < 0.085 && angle > -2.4 && angle < 1.6) return Math.sin(angle * 9) > 0.5 ? hex('#f4845f') : hex('#f7a072');
  }
  return inEllipse(x, y, 0.5, 0.5, 0.26, 0.26) ? hex('#f5e6c8') : null;
};

/** A drink: a glass on a wooden table, filled with the drink's colour and its foam or ice. */
function glass(drink: string, top: string): Shader {
  return (x, y) => {
    const wood = Math.sin(y * 70 + Math.sin(x * 9) * 2) > 0.7 ? hex('#9c6b43') : hex('#b07a4f');
    // The glass is slightly narrower at the top: the half-width is 0.16 at y = 0.85 and 0.132 at y
    // = 0.15.
    const halfWidth = 0.16 + (0.85 - y) * -0.04;
    if (Math.abs(x - 0.5) > halfWidth || y < 0.15 || y > 0.88) return wood;
    // The wall and the bottom are tested before the contents, so the drink stays inside the glass.
    if (Math.abs(x - 0.5) > halfWidth - 0.015 || y > 0.86) return hex('#e8f1f2');
    if (y < 0.28) return hex(top);
    return Math.sin(x * 40 + y * 20) > 0.92 ? hex('#ffffff') : hex(drink);
  };
}

/** The menu tab's banner: a lighthouse on the rocks at the harbour mouth, the sea in front, a summer sky. */
const harborBanner: Shader = (x, y) => {
  const sea = 0.62 + 0.015 * Math.sin(x * 40);
  // The tower widens downwards, from a half-width of 0.018 at the top to about 0.029 at y = 0.56.
  const tower = Math.abs(x - 0.78) < 0.018 + (y - 0.2) * 0.03 && y > 0.2 && y < 0.56;
  if (y > 0.15 && y < 0.2 && Math.abs(x - 0.78) < 0.02) return hex('#ffd166');
  // The roof is a triangle, 0.03 to each side at y = 0.15 and closing to nothing at y = 0.12.
  if (y > 0.12 && y <= 0.15 && Math.abs(x - 0.78) < 0.03 - (0.15 - y)) return hex('#8c3b2e');
  if (tower) return Math.floor(y * 14) % 2 === 0 ? hex('#ffffff') : hex('#e63946');
  // Tested after the tower and before the sea, so the rocks lie behind the one and in front of the
  // other.
  if (y > 0.52 && y < sea + 0.04 && inEllipse(x, y, 0.8, sea + 0.02, 0.16, 0.1)) return hex('#5c5f66');
  if (y > sea) return Math.sin(x * 70 + Math.sin(y * 60) * 3) * Math.sin(y * 160) > 0.92 ? hex('#cde7f0') : hex(y > 0.8 ? '#1f4e79' : '#2a6f97');
  const t = y / sea;
  const [r1, g1, b1] = hex('#8ecae6');
  const [r2, g2, b2] = hex('#f1faee');
  return [r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t, 1];
};

/** Every menu picture, by file name (without size suffix). */
const MENU: [string, Shader][] = [
  ['clam-chowder', plate('#1f4e79', chowder)],
  ['calamari', plate('#e76f51', calamari)],
  ['oysters', plate('#2a9d8f', oysters)],
  ['lobster-roll', lobsterRoll],
  ['fish-and-chips', plate('#1f4e79', fishAndChips)],
  ['grilled-salmon', plate('#2a9d8f', grilled('#f08a5d', '#8c4a2f', '#e9d8a6'))],
  ['steak-frites', plate('#8c3b2e', grilled('#7b3f2a', '#3d1f14', '#f2c14e'))],
  ['harbor-salad', plate('#e76f51', salad)],
  ['shrimp-cocktail', plate('#1f4e79', shrimp)],
  ['blueberry-crumble', plate('#2a9d8f', crumble)],
  ['whoopie-pie', plate('#e76f51', whoopiePie)],
  ['lemonade', glass('#f7e07b', '#ffffff')],
  ['root-beer', glass('#4a2511', '#e9d8c4')],
  ['harbor-ale', glass('#d48a1f', '#fdf6e3')],
  ['white-wine', glass('#f3e9b5', '#e8f1f2')],
];

/**
 * Starts from the script's own folder, so the files land in the same place whatever the working
 * directory is.
 */
const BRANDS = join(__dirname, '..', 'brands');
/**
 * Names have no extension, because each entry yields two files: the full picture and a '-thumb'
 * one.
 */
const STORES: [string, Shader][] = [
  ['demo/images/mobile/harbor-grill-old-port', storefront('#8c3b2e', '#1f4e79', '#bde0fe')],
  ['demo/images/mobile/harbor-grill-back-bay', storefront('#c9ada7', '#2a9d8f', '#cde7f0')],
  ['demo/images/mobile/harbor-grill-newport', storefront('#e9e4d6', '#e76f51', '#a2d2ff')],
  ['demo/images/mobile/harbor-grill-st-katharine-docks', storefront('#2b2d42', '#e63946', '#cfd8dc')],
  ['demo/images/mobile/harbor-grill-bar-harbor', storefront('#5e6b52', '#1f4e79', '#bde0fe')],
  ['demo/images/mobile/harbor-grill-lobster-truck', storefront('#e63946', '#ffffff', '#a2d2ff')],
  ['demo/images/mobile/harbor-grill-chelsea-market', storefront('#6d4c41', '#2a9d8f', '#e0e1dd')],
  ['sunsetcafe/images/mobile/sunset-cafe-waterfront', storefront('#f4e1c1', '#d9480f', '#ffd6a5')],
];
/**
 * Every picture is drawn in memory while this list is built, before the first file is written.
 * Thumbnails are drawn afresh by the same shader and not scaled down, so a square one shows the
 * whole scene squeezed sideways.
 */
const files: [string, Buffer][] = [
  ['demo/icons/icon-192x192.png', png(192, 192, harborIcon)],
  ['demo/icons/favicon.png', png(48, 48, harborIcon)],
  ['demo/images/promo-lobster-roll.png', png(600, 300, lobsterRoll)],
  ['demo/images/menu-banner.png', png(600, 200, harborBanner)],
  ['demo/images/qr-code.png', png(264, 264, qrCode(29))],
  ['sunsetcafe/icons/icon-192x192.png', png(192, 192, sunsetIcon)],
  ['sunsetcafe/icons/favicon.png', png(48, 48, sunsetIcon)],
  ...STORES.flatMap(([name, shade]): [string, Buffer][] => [
    [`${name}.png`, png(600, 300, shade)],
    [`${name}-thumb.png`, png(160, 160, shade)],
  ]),
  ['demo/images/mobile/deal-chowder-tuesday.png', png(400, 200, bowl('#1f4e79', '#efe3c2'))],
  ['demo/images/mobile/deal-oyster-hour.png', png(400, 200, bowl('#2a9d8f', '#cfd8dc'))],
  // The eGift card designs.
  ['demo/images/giftcards/harbor-lights.png', png(400, 250, storefront('#1f4e79', '#e9c46a', '#264653'))],
  ['demo/images/giftcards/chowder-night.png', png(400, 250, bowl('#8c3b2e', '#efe3c2'))],
  ['demo/images/giftcards/cheers.png', png(400, 250, glass('#d48a1f', '#fdf6e3'))],
  ...MENU.flatMap(([name, shade]): [string, Buffer][] => [
    [`demo/images/menu/${name}.png`, png(360, 240, shade)],
    [`demo/images/menu/${name}-thumb.png`, png(160, 160, shade)],
  ]),
];
// Folders are made when missing, and existing files are overwritten. A failed write throws and
// ends the run, with the files before it already replaced.
for (const [name, data] of files) {
  const target = join(BRANDS, name);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${name}: ${data.length} bytes`);
}
