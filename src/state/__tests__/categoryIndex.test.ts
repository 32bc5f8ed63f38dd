import * as T from '../ActionTypes';
import { categories } from '../slices/categories';
import { categorySpreader } from '../mergeCachedFile';
import type { Category } from '../types';

// The reducer as it was: the whole tree spread for each cached file, then sorted.
const byId = (a: Category, b: Category) => {
  const x = a?.id as number;
  const y = b?.id as number;
  return x > y ? 1 : y > x ? -1 : 0;
};
function reference(state: Category[], payload: { id: number; file: Record<string, unknown> }) {
  const spread = categorySpreader(state, payload);
  const inOrder = spread.every((c, i) => i === 0 || byId(spread[i - 1], c) <= 0);
  return spread === state && inOrder ? state : [...spread].sort(byId);
}

// Small random trees from a seeded generator: repeated ids, categories without files or
// subcategories, files of one id in several places, unsorted top levels.
function generator(seed: number) {
  let s = seed;
  const next = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const int = (n: number) => Math.floor(next() * n);
  const category = (depth: number): Category => ({
    id: 1 + int(9),
    ...(int(4) > 0 && {
      files: { data: Array.from({ length: int(4) }, () => ({ id: 1 + int(6), url: 'a.pdf' })) },
    }),
    ...(depth < 3 &&
      int(2) === 0 && {
        subcategories: Array.from({ length: int(3) }, () => category(depth + 1)),
      }),
  });
  const payload = () => ({
    id: 1 + int(6),
    file: { localUrl: `/c/${int(2)}.pdf`, type: 'file' },
  });
  return { tree: () => Array.from({ length: int(5) }, () => category(0)), payload, int };
}

it('marking cached files one after another gives what spreading the whole tree gives', () => {
  for (let seed = 1; seed <= 400; seed += 1) {
    const g = generator(seed);
    let fast = categories(undefined, { type: T.GET_CATEGORIES_SUCCESS, payload: g.tree() });
    let slow = fast;
    for (let i = g.int(8); i >= 0; i -= 1) {
      const payload = g.payload();
      const before = fast;
      fast = categories(fast, { type: T.FILE_CACHED, payload });
      const expected = reference(slow, payload);
      expect(fast).toEqual(expected);
      // Nothing to change: the very same list, so nothing re-renders or is saved again.
      if (expected === slow) expect(fast).toBe(before);
      slow = expected;
    }
  }
});
