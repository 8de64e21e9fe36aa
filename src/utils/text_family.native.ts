/**
 * The family of text at one weight. Android draws what Poppins lacks (the Indian scripts) in
 * its own fonts: a typeface loaded from a file falls back to the system's.
 */
export const textFamily = (poppinsFace: string, _weight: number): string => poppinsFace;
