/** Ids from the back office and from a control may differ in type: 3 and "3" are one id. */
export const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && String(a) === String(b);
