export const CODE_LENGTH = 6;

export interface CodeEntry {
  readonly boxes: readonly string[];
  /** The box that takes the focus next; undefined leaves it where it is. */
  readonly focus?: number;
}

const digitsOf = (text: string) => [...text].filter((character) => character >= '0' && character <= '9');

/**
 * A box's text changed to `text`. One digit fills the box and moves on; clearing it moves
 * back; a digit typed into a filled box replaces it; several digits (a pasted code) fill
 * this box and those after it. Anything but digits is refused.
 */
export function enterText(boxes: readonly string[], index: number, text: string): CodeEntry {
  const next = [...boxes];
  if (text === '') {
    next[index] = '';
    return { boxes: next, focus: index > 0 ? index - 1 : undefined };
  }
  const old = boxes[index] ?? '';
  const digits = digitsOf(text);
  if (digits.length === 0) return { boxes };
  const typedOver = old !== '' && digits.length === 2 && text.length === 2;
  const incoming = typedOver ? [text.startsWith(old) ? digits[1]! : digits[0]!] : digits;
  const filled = incoming.slice(0, CODE_LENGTH - index);
  filled.forEach((digit, offset) => (next[index + offset] = digit));
  const last = index + filled.length - 1;
  return { boxes: next, focus: last < CODE_LENGTH - 1 ? last + 1 : CODE_LENGTH - 1 };
}

export const emptyCode = (): readonly string[] => Array.from({ length: CODE_LENGTH }, () => '');
