// @ts-check
const { readFileSync } = require('node:fs');

// Android 12 and later show the splash icon on a 288 dp square and mask it to the circle of
// 192 dp in its middle; the splash plugin fits the artwork into an `imageWidth` square.
const VISIBLE_CIRCLE_DP = 192;
const MARGIN_DP = 8;

/**
 * Width and height of a PNG file, from its header.
 * @param {string} file
 */
function pngSize(file) {
  const header = readFileSync(file).subarray(0, 24);
  if (header.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is not a PNG picture`);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/**
 * The largest `imageWidth` whose fitted artwork stays inside the visible circle, with a margin.
 * @param {{ width: number, height: number }} size
 */
function splashImageWidth({ width, height }) {
  const diameter = VISIBLE_CIRCLE_DP - 2 * MARGIN_DP;
  // The artwork's diagonal must fit; a wide picture is fitted to the square by its width.
  return Math.floor((diameter * Math.max(width, height)) / Math.hypot(width, height));
}

module.exports = { VISIBLE_CIRCLE_DP, pngSize, splashImageWidth };
