// A copy of plain data (records, lists, dates, primitives) that shares nothing with the original.
export function deepCopy<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (seen.has(value)) throw new Error('cannot copy a value that contains itself');
  seen.add(value);
  const copy = Array.isArray(value)
    ? value.map((item) => deepCopy(item, seen))
    : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v, seen)]));
  seen.delete(value);
  return copy as T;
}
