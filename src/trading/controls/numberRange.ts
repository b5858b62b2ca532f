/** Keeps only the digits of a typed text, as a number keyboard's filter does. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * The quantity fields' range filter: an empty text passes (the field then puts
 * back its minimum), a whole number within [min, max] passes ("007" reads as 7),
 * anything else keeps the old text.
 */
export function numberRangeFormat(oldText: string, newText: string, min = 1, max = 100): string {
  if (newText === '') return newText;
  if (/^\d+$/.test(newText)) {
    const n = Number(newText);
    if (n >= min && n <= max) return newText;
  }
  return oldText;
}
