/**
 * The CSS family list of text at one weight. Poppins has no Indian scripts and a browser may
 * have no font for them, so the page declares Noto Sans faces for them (scripts/regional_faces.mjs),
 * one family per weight under these names. Each face is fetched only when its script shows.
 */
export const textFamily = (poppinsFace: string, weight: number): string => `${poppinsFace}, NotoSansIndic_${weight}`;

/** The line spacing of long reading text: a browser lets taller glyphs overflow a line rather than clip them. */
export const readingSpacing = ({ fontSize = 14 }: { fontSize?: number }): { lineHeight?: number } => ({ lineHeight: Math.round(fontSize * 1.57) });
