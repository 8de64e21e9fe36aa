/** The player's timings, in milliseconds. */
export const timing = {
  /** Overlays fading in or out, the play icon's morph, the caption line's move. */
  fade: 300,
  /** Overlays shown by a tap hide this long after it. */
  hideAfter: 3000,
  /** A double-tap ripple. */
  ripple: 500,
  /** One step of rewind, forward and the double-tap halves. */
  skip: 10_000,
  /** How long "Start over" stays after a resumed start. */
  startOver: 6000,
} as const;
