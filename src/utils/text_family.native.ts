/**
 * The family of text at one weight. Android draws what Poppins lacks (the Indian scripts) in
 * its own fonts: a typeface loaded from a file falls back to the system's, at the weight the
 * file declares (its OS/2 weight class), so medium and bold text stays medium and bold in
 * Malayalam or Tamil too (the nearest weight the system font has). No `fontWeight` beside the
 * family: on older Android versions it would embolden the bold face a second time.
 */
export const textFamily = (poppinsFace: string, _weight: number): string => poppinsFace;

/**
 * The line spacing of long reading text. None fixed on the phone: a fixed line height sizes each
 * line by Poppins alone and clips the taller Malayalam and Tamil glyphs of the fallback font,
 * while without one Android makes room for them.
 */
export const readingSpacing = (_text: { fontSize?: number }): { lineHeight?: number } => ({});
