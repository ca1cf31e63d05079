const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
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

function belowHundred(value: number): string[] {
  if (value < 20) return [ONES[value]!];
  const rest = value % 10;
  return rest === 0 ? [TENS[Math.floor(value / 10)]!] : [TENS[Math.floor(value / 10)]!, ONES[rest]!];
}

function belowThousand(value: number): string[] {
  if (value < 100) return belowHundred(value);
  const rest = value % 100;
  return [ONES[Math.floor(value / 100)]!, 'hundred', ...(rest === 0 ? [] : belowHundred(rest))];
}

/**
 * The words a speaker says for a whole number written in digits: years as two pairs ("nineteen
 * eighty"), other numbers below a million in full, longer ones digit by digit.
 */
export function spokenNumber(digits: string): string[] {
  const value = Number(digits);
  if (digits.length > 6 || (digits.length > 1 && digits.startsWith('0'))) {
    return [...digits].map((digit) => ONES[Number(digit)]!);
  }
  if (value >= 1100 && value < 2000 && value % 100 !== 0) {
    return [...belowHundred(Math.floor(value / 100)), ...belowHundred(value % 100)];
  }
  if (value < 1000) return belowThousand(value);
  const rest = value % 1000;
  return [...belowThousand(Math.floor(value / 1000)), 'thousand', ...(rest === 0 ? [] : belowThousand(rest))];
}
