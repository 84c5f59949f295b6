/** Orders records by name, ignoring case: 1 when a's name is greater, -1 when smaller, 0 when equal. */
export function sortByName(a: { name?: unknown }, b: { name?: unknown }): number {
  const left = String(a.name ?? '').toLowerCase();
  const right = String(b.name ?? '').toLowerCase();
  if (left > right) return 1;
  if (left < right) return -1;
  return 0;
}
