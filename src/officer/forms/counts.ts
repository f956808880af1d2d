/** A vote count keeps its digits only, however it was typed or pasted: "1a2" is "12". */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
