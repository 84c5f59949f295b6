const DIGITS = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TEENS = [
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
/** Scale words from the units group up; the units group's is empty. */
const SCALES = ['', 'thousand', 'million', 'billion', 'trillion'];
const LIMIT = 10 ** 15;

function groupWords(group: number): string[] {
  const hundreds = Math.floor(group / 100);
  const tens = Math.floor(group / 10) % 10;
  const units = group % 10;
  const words: string[] = [];
  if (hundreds) words.push(DIGITS[hundreds]!, 'hundred');
  if (tens === 1) words.push(TEENS[units]!);
  else {
    if (tens) words.push(TENS[tens]!);
    if (units) words.push(DIGITS[units]!);
  }
  return words;
}

/**
 * The whole part of an amount in English words, as the receipts write it: lower case, no "and",
 * no hyphens, every word followed by one blank, each group but a group of zeros followed by its
 * scale word (the units group's being empty, so "twenty one" ends in two blanks). A negative
 * amount reads as its absolute value; 0 is the empty text.
 */
export function toWords(amount: unknown): string {
  const value = typeof amount === 'string' && amount.trim() === '' ? Number.NaN : Number(amount);
  if (!Number.isFinite(value)) return 'not a number';
  const whole = Math.abs(Math.trunc(value));
  if (whole >= LIMIT) return 'too big';
  let text = '';
  for (let scale = SCALES.length - 1; scale >= 0; scale--) {
    const group = Math.floor(whole / 1000 ** scale) % 1000;
    if (group) text += [...groupWords(group), SCALES[scale]].map((word) => `${word} `).join('');
  }
  return text;
}
