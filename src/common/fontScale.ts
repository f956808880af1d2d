// The system font size scales every text; where the home places a text in a box of fixed size
// (a fraction of the screen), the text may grow only as far as the box holds it. The line
// height of the phone's default font (Roboto, with its font padding) is about 1.33 times the
// font size; the widths use an average advance per character.

/** A line of the default font, as a multiple of the font size. */
export const LINE_HEIGHT = 1.33;
/** Average advance of a bold lower-case character, as a fraction of the font size. */
export const CHAR_WIDTH = 0.58;
/** Average advance of a capital, as a fraction of the font size. */
export const CAPITAL_WIDTH = 0.68;

export type TextBox = {
  /** Height the lines may take. */
  readonly room: number;
  readonly lines: number;
  readonly fontSize: number;
  /** Width the longest line may take, and how wide that line is at scale 1. */
  readonly width?: { readonly room: number; readonly text: number };
};

/**
 * The largest font scale at which the text still fits its box, for `maxFontSizeMultiplier`;
 * never below 1, so the text keeps at least the size the layout gives it.
 */
export function fitMultiplier({ room, lines, fontSize, width }: TextBox): number {
  const tall = room / (lines * fontSize * LINE_HEIGHT);
  const wide = width === undefined ? Infinity : width.room / width.text;
  return Math.max(1, Math.min(tall, wide));
}

/** Width of a text at scale 1, by average advances. */
export function textWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const char of text) units += /[A-Z]/.test(char) ? CAPITAL_WIDTH : CHAR_WIDTH;
  return units * fontSize;
}
