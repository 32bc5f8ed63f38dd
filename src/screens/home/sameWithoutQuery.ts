const withoutQuery = (address: string) => address.split('?')[0];

/** Two picture addresses that differ at most after their first "?" show the same picture. */
export function sameWithoutQuery(a: string | undefined, b: string | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return withoutQuery(a) === withoutQuery(b);
}
