/**
 * A number field's value as a number: the field hands its control text, and none while it is
 * empty or holds no complete number.
 */
export function numberField(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}
