import { performance } from 'node:perf_hooks';

import { libraryRows } from '../src/screens/library/libraryRows';
import { libraryCategories } from './seed';

const FILES = 5000;
const CATEGORIES = 50;
const FRAME_MS = 1000 / 60;
// Typed one character at a time, then taken back: every keystroke is a new search.
const WORD = 'sheet 4321';
const searches = [
  ...Array.from({ length: WORD.length }, (_, i) => WORD.slice(0, i + 1)),
  ...Array.from({ length: WORD.length }, (_, i) => WORD.slice(0, WORD.length - i - 1)),
];

const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)] ?? 0;
const median = (xs: number[]) => quantile(xs, 0.5);

it(`the library search answers within one frame for ${FILES} entries`, () => {
  const categories = libraryCategories(FILES, CATEGORIES);
  const open = () => true;
  // The first pass sorts each category's files once; the poll's next answer does so again.
  const firstPass = performance.now();
  libraryRows(categories, '', open);
  const firstMs = performance.now() - firstPass;

  const times: number[] = [];
  let last = 0;
  for (let round = 0; round < 5; round++) {
    for (const search of searches) {
      const start = performance.now();
      last = libraryRows(categories, search, open).length;
      times.push(performance.now() - start);
    }
  }
  const hit = libraryRows(categories, WORD, open).filter((r) => r.kind === 'file');
  const worst = Math.max(...times);
  console.info(
    [
      `library search over ${FILES} files in ${CATEGORIES} categories (one frame: ${FRAME_MS.toFixed(1)} ms)`,
      `  first listing, with sorting: ${firstMs.toFixed(2)} ms`,
      `  per keystroke (${times.length}): median ${median(times).toFixed(2)} ms, 95th percentile ${quantile(times, 0.95).toFixed(2)} ms, worst ${worst.toFixed(2)} ms`,
      `  rows for "${WORD}": ${hit.length} file(s); rows with an empty search: ${last}`,
    ].join('\n'),
  );
  expect(hit.map((r) => r.kind === 'file' && r.name)).toEqual(['Safety sheet 4321']);
  // The worst single run is left to the machine's moods (a collection of garbage, say).
  expect(quantile(times, 0.95)).toBeLessThan(FRAME_MS);
  expect(firstMs).toBeLessThan(FRAME_MS * 2);
});
