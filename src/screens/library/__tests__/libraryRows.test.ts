/*
 * Checks, without rendering anything, how an address is classed as document or link and how the
 * category tree becomes a flat list of rows. Most row tests pass a tree, a search text and an
 * open-or-closed predicate to `libraryRows`, then turn the result into indented strings, so that
 * order, nesting and omissions can be compared at once. Colours, link marks and the record kept
 * for opening are read from the rows directly.
 */
import { entryIcon, isLinkEntry } from '../entryKind';
import { libraryRows, type LibraryRow } from '../libraryRows';

/**
 * The first section gives id 12 before id 11, so sorting by id is visible in the result. Entry and
 * section names overlap on purpose-sized words: "helmet" and "crane" occur in both, while only
 * entries are searched.
 */
const library = [
  {
    id: 1,
    name: 'Safety instructions',
    files: {
      data: [
        { id: 12, name: 'Helmet rules', url: '/d/helmet-rules.pdf' },
        { id: 11, name: 'Site map', url: '/d/site-map.png' },
      ],
    },
    forms: { data: [{ id: 7, title: 'Daily site check' }] },
    subcategories: [
      {
        id: 101,
        name: 'Cranes',
        files: { data: [{ id: 21, name: 'Crane check photo', url: '/d/crane.jpg?v=2' }] },
        subcategories: [],
      },
    ],
  },
  {
    id: 2,
    name: 'Helmets',
    files: { data: [] },
    forms: { data: [{ id: 8, title: 'Visitor log' }] },
  },
  { id: 3, name: 'Archive', files: { data: [{ id: 31, name: 'Old report', url: '/d/x.doc' }] } },
];

/**
 * These stand in for the taps the screen remembers; both ignore the section key they are given.
 */
const allOpen = () => true;
const allClosed = () => false;
/**
 * Two spaces per level of depth, sections in square brackets. A file of a subcategory has depth 2
 * and so starts with four spaces.
 */
const describeRows = (rows: LibraryRow[]) =>
  rows.map((r) =>
    r.kind === 'section'
      ? `${'  '.repeat(r.depth)}[${r.title}]`
      : r.kind === 'empty'
        ? `${'  '.repeat(r.depth)}(empty)`
        : `${'  '.repeat(r.depth)}${r.kind === 'file' ? r.name : r.title}`,
  );

describe('entry kind', () => {
  // The query is cut off before the ending is read, so `rota.xlsx?x=a.pdf` is a sheet and not a
  // PDF. Case does not matter, `.html` is no document kind, and an empty or absent address counts
  // as a link.
  it.each([
    ['/documents/Manual.PDF?v=2', false, 'document-pdf'],
    ['/documents/notes.txt', false, 'document-text'],
    ['/documents/site.JPEG', false, 'document-image'],
    ['/documents/rota.xlsx?x=a.pdf', false, 'document-sheet'],
    ['/documents/handbook.html', true, 'link'],
    ['https://example.org/velonta', true, 'link'],
    ['/sso/course/crane-operator', true, 'link'],
    ['', true, 'link'],
    [undefined, true, 'link'],
  ])('%s is a link: %s, drawn as %s', (url, link, icon) => {
    expect(isLinkEntry(url)).toBe(link);
    expect(entryIcon(url)).toBe(icon);
  });
});

describe('library rows', () => {
  it('lists files by id, then forms, then subcategories, each section closed at first', () => {
    expect(describeRows(libraryRows(library, '', allOpen))).toEqual([
      '[Safety instructions]',
      '  Site map',
      '  Helmet rules',
      '  Daily site check',
      '  [Cranes]',
      '    Crane check photo',
      '[Helmets]',
      '  Visitor log',
      '[Archive]',
      '  Old report',
    ]);
    // A closed section gives its header alone, with no hint of whether it has content.
    expect(describeRows(libraryRows(library, '', allClosed))).toEqual([
      '[Safety instructions]',
      '[Helmets]',
      '[Archive]',
    ]);
  });

  it.each([
    // a word in one file title only
    ['MAP', ['[Safety instructions]', '  Site map']],
    // a form title only: its category shows at once, without waiting for the next refresh
    ['visitor', ['[Helmets]', '  Visitor log']],
    // a file of a subcategory: the parent shows with the subcategory, its own files hidden
    ['crane', ['[Safety instructions]', '  [Cranes]', '    Crane check photo']],
    // category names are not searched
    ['archive', []],
  ])('searching "%s" lists just the matching entries', (search, expected) => {
    // For "crane" the parent's header is pushed before its content is known, and stays because the
    // subcategory added rows after it. For "archive" the header is pushed and then taken off
    // again, as "Old report" does not match.
    expect(describeRows(libraryRows(library, search, allOpen))).toEqual(expected);
  });

  it('keeps each top-level section its colour by place, hidden ones counted', () => {
    // Only depth 0 is compared, since a subcategory takes over the background of its parent.
    const colours = (search: string) =>
      libraryRows(library, search, allOpen)
        .filter((r) => r.kind === 'section' && r.depth === 0)
        .map((r) => r.background);
    const [gray, white] = colours('');
    expect(gray).not.toBe(white);
    expect(colours('')).toEqual([gray, white, gray]);
    // Archive has index 2 in the whole library, and even places are gray.
    expect(colours('old report')).toEqual([gray]);
  });

  it('says an open section without content is empty, and reads bad records as nothing', () => {
    const rows = libraryRows(
      [{ id: 9, name: 'Empty', files: { data: [] } }, null, 'x', { id: 10, files: 'no' }],
      '',
      allOpen,
    );
    // `null` and 'x' are skipped without a row. The record with id 10 has no name, hence the empty
    // brackets, and its unusable `files` reads as an empty list.
    expect(describeRows(rows)).toEqual(['[Empty]', '  (empty)', '[]', '  (empty)']);
    expect(libraryRows(undefined, '', allOpen)).toEqual([]);
  });

  it('marks links and gives the whole file record to open', () => {
    const rows = libraryRows(
      [
        {
          id: 1,
          name: 'A',
          files: {
            data: [
              { id: 1, name: 'Web', url: 'https://x.test/page' },
              { id: 2, name: 'Doc', url: '/d/a.pdf', expiration_date: '2099-01-01' },
            ],
          },
        },
      ],
      '',
      allOpen,
    );
    const files = rows.filter((r) => r.kind === 'file');
    expect(files.map((r) => [r.kind === 'file' && r.name, r.kind === 'file' && r.isLink])).toEqual([
      ['Web', true],
      ['Doc', false],
    ]);
    // The row has no field of its own for the expiry date; it survives because the row carries the
    // original record in `file`.
    expect(files[1].kind === 'file' && files[1].file.expiration_date).toBe('2099-01-01');
  });
});
