/** The value of a column that holds JSON text; undefined for an empty column or text that is not JSON. */
export function jsonColumn<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
