/*
 * Feeds one text change at a time to enterText and checks both the resulting boxes and the box
 * that takes the focus.
 */
import { enterText } from './code_entry';

/**
 * Pads with spaces to six places and turns them into empty boxes: "12" becomes "1", "2" and four
 * empty texts.
 */
const boxes = (digits: string) => [...digits.padEnd(6, ' ')].map((c) => (c === ' ' ? '' : c));
/**
 * Draws an empty box as "_", so a gap shows in the compared text.
 */
const shown = (entry: { boxes: readonly string[] }) => entry.boxes.map((c) => c || '_').join('');

describe('code entry', () => {
  // With "2" in the box, "29" and "92" both leave "9". Pasting "98765" at index 2 has room for
  // four digits, so "5" is dropped and the focus ends on box 5.
  it.each([
    { case: 'a digit moves on', before: '', index: 0, text: '4', after: '4_____', focus: 1 },
    { case: 'the sixth box keeps the focus after its digit', before: '12345', index: 5, text: '6', after: '123456', focus: 5 },
    { case: 'clearing a box moves back', before: '123', index: 2, text: '', after: '12____', focus: 1 },
    { case: 'clearing the first box stays', before: '1', index: 0, text: '', after: '______', focus: undefined },
    { case: 'a digit typed into a filled box replaces it', before: '123', index: 1, text: '29', after: '193___', focus: 2 },
    { case: 'a digit typed before the old one replaces it', before: '123', index: 1, text: '92', after: '193___', focus: 2 },
    { case: 'a letter is refused', before: '1', index: 1, text: 'a', after: '1_____', focus: undefined },
    { case: 'a pasted code fills every box', before: '', index: 0, text: '482913', after: '482913', focus: 5 },
    { case: 'a pasted code with spaces keeps its digits', before: '', index: 0, text: '482 913', after: '482913', focus: 5 },
    { case: 'a paste in the middle fills the rest and drops the overflow', before: '12', index: 2, text: '98765', after: '129876', focus: 5 },
    { case: 'a short paste moves to the box after it', before: '', index: 0, text: '12', after: '12____', focus: 2 },
  ])('$case', ({ before, index, text, after, focus }) => {
    const entry = enterText(boxes(before), index, text);
    expect(shown(entry)).toBe(after);
    expect(entry.focus).toBe(focus);
  });
});
