/** A number's shortest decimal form as whole digits and the count of them after the point. */
function decimalOf(value: number): { digits: bigint; scale: number } {
  const [mantissa = '0', exponent = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: negative ? -digits : digits, scale };
}

/**
 * The sum of amounts as decimals, so that 0.1 and 0.2 make 0.3 rather than 0.30000000000000004:
 * each amount is taken as the decimal it is written as, and nothing is rounded. Entries that are
 * no number count as 0.
 */
export function exactSum(values: readonly unknown[]): number {
  const parts = values
    .map((value) => Number(value ?? 0))
    .filter(Number.isFinite)
    .map(decimalOf);
  const scale = Math.max(0, ...parts.map((part) => part.scale));
  const total = parts.reduce((sum, part) => sum + part.digits * 10n ** BigInt(scale - part.scale), 0n);
  const text = (total < 0n ? -total : total).toString().padStart(scale + 1, '0');
  const point = text.length - scale;
  return Number(`${total < 0n ? '-' : ''}${text.slice(0, point)}.${text.slice(point) || '0'}`);
}
