// @ts-check
const { readFileSync } = require('node:fs');
const { Buffer } = require('node:buffer');
const { inflateSync } = require('node:zlib');

// Android draws the adaptive icon's foreground on 108 dp and masks it to a shape of the
// launcher's choosing (a circle, a squircle, a rounded square); only the circle of 66 dp in its
// middle is shown whatever the mask. assets/launcher_foreground.png is drawn by
// scripts/make_launcher_icon.py to keep its mark there.
const LAUNCHER_FOREGROUND = './assets/launcher_foreground.png';
const SAFE_CIRCLE = 66 / 108;

/**
 * The alpha channel of an 8-bit RGBA PNG (what scripts/make_launcher_icon.py writes).
 * @param {string} file
 * @returns {{ width: number, height: number, alpha: (x: number, y: number) => number }}
 */
function readAlpha(file) {
  const data = readFileSync(file);
  if (data.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG picture`);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  if (data[24] !== 8 || data[25] !== 6 || data[28] !== 0) throw new Error(`${file} must be an 8-bit RGBA PNG without interlacing`);
  const chunks = [];
  for (let at = 8; at < data.length; at += 12 + data.readUInt32BE(at)) {
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(data.subarray(at + 8, at + 8 + data.readUInt32BE(at)));
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const value = raw[y * (stride + 1) + 1 + i] ?? 0;
      const left = i >= 4 ? (pixels[y * stride + i - 4] ?? 0) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] ?? 0) : 0;
      const upLeft = y > 0 && i >= 4 ? (pixels[(y - 1) * stride + i - 4] ?? 0) : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter ?? 0] ?? 0;
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return { width, height, alpha: (x, y) => pixels[y * stride + x * 4 + 3] ?? 0 };
}

/**
 * Why the foreground's mark would be cut by a launcher's mask, or undefined: the corners of
 * its visible part (what is not transparent) must lie inside the safe circle.
 * @param {string} file
 * @returns {string | undefined}
 */
function launcherForegroundProblem(file) {
  let picture;
  try {
    picture = readAlpha(file);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const { width, height, alpha } = picture;
  if (width !== height) return `${file} is ${width}x${height}: the foreground is square`;
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1)
      if (alpha(x, y) > 0) [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
  if (right < 0) return `${file} is transparent throughout`;
  const centre = width / 2;
  const reach = Math.max(
    ...[
      [left, top],
      [right + 1, top],
      [left, bottom + 1],
      [right + 1, bottom + 1],
    ].map(([x, y]) => Math.hypot((x ?? 0) - centre, (y ?? 0) - centre)),
  );
  const safe = (SAFE_CIRCLE * width) / 2;
  if (reach > safe) {
    const margin = `${left}/${top}/${width - 1 - right}/${height - 1 - bottom} px`;
    return `${file}'s mark reaches ${Math.round(reach)} px from the middle, past the ${Math.round(safe)} px a launcher's mask keeps (transparent margin left/top/right/bottom ${margin})`;
  }
  return undefined;
}

module.exports = { LAUNCHER_FOREGROUND, SAFE_CIRCLE, launcherForegroundProblem };
