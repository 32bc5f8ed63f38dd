/** @jest-environment node */
import './support/fileMocks';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runSaga } from 'redux-saga';

import { DownloadProgress } from '../../components/DownloadProgress';
import { dialogFake } from '../../platform/fakes/dialog';
import { filesFake } from '../../platform/fakes/files';
import { openerFake } from '../../platform/fakes/opener';
import * as T from '../../state/ActionTypes';
import type { AppAction } from '../../state/types';
import { loopCategories, loopNotificationFiles, mayPrecache } from '../files';
import { addressHash, kindOf, localNameOf } from '../files/localFile';
import {
  banners,
  connectivity,
  fakeServer,
  pause,
  sessionFlowSuite,
  waitFor,
  type App,
} from './support/harness';

const { signedIn } = sessionFlowSuite();

/**
 * The cast reaches the mock behind the component: the arguments of show, which include the cancel
 * callback, and the calls on the handle.
 */
const progress = DownloadProgress as unknown as {
  show: jest.Mock;
  handle: { update: jest.Mock; hide: jest.Mock };
};

/**
 * Reads the server's address when called, so the tables below hold bare file names and build the
 * address inside the test.
 */
const doc = (name: string) => `${fakeServer().url}/documents/${name}`;
/**
 * Expects a name without a query: the ending is whatever follows the last dot, in its own case, so
 * "photo.jpg?v=1" would give a wrong path.
 */
const localFile = (name: string) => `/cache/${localNameOf(doc(name))}.${name.split('.').pop()}`;
/**
 * Counts requests that reached the server, failed attempts included, and not finished downloads.
 */
const downloads = async (name: string) =>
  (await fakeServer().control.requests({ path: `/documents/${name}` })).length;

let app: App;
let logged: jest.SpyInstance;
// The fakes are emptied before signing in, so nothing from the last test can reach the new app.
// Warnings are silenced but recorded, since the failure tests read them.
beforeEach(async () => {
  logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  filesFake.reset();
  openerFake.reset();
  dialogFake.reset();
  app = await signedIn();
});

/**
 * The whole record is the payload, because an opening also depends on fields beside the address,
 * such as the id and the expiration date.
 */
const open = (record: Record<string, unknown>) =>
  app.dispatch({ type: T.CACHE_AND_OPEN_FILE, payload: record });

// Runs a pre-caching loop against the app's store, as the library and alert fetches do.
const runLoop = (loop: (input: unknown) => Generator, input: unknown) =>
  runSaga(
    { dispatch: (a: AppAction) => app.store.dispatch(a), getState: app.state },
    loop,
    input,
  ).toPromise();

describe('opening a document', () => {
  it('downloads it once into its local file and hands that file over; report.PDF and report.pdf are two', async () => {
    // A fault with status 200 simply supplies a body, here for both spellings, as the pattern
    // covers either ending.
    await fakeServer().control.injectFault({
      path: '/documents/report.*',
      status: 200,
      body: 'a report',
    });
    open({ url: doc('report.PDF') });
    open({ url: doc('report.pdf') });
    await waitFor(() => openerFake.localFiles.length === 2, 'both opened');
    // The two openings run side by side and may finish in either order, so both lists are sorted
    // before comparing.
    expect([...openerFake.localFiles].sort()).toEqual(
      [localFile('report.PDF'), localFile('report.pdf')].sort(),
    );
    expect(openerFake.localFiles.some((f) => f.endsWith('.PDF'))).toBe(true);
    expect(filesFake.text(localFile('report.pdf'))).toBe('a report');
    expect(banners()).toEqual([]);
  });

  it('opens ?v=2 and ?v=3 from one local file, downloaded once', async () => {
    open({ url: `${doc('checklist.pdf')}?v=2` });
    // Waiting for the first opening means the second must find a stored file. Two openings at the
    // same moment are tested further down.
    await waitFor(() => openerFake.localFiles.length === 1, 'first opening');
    open({ url: `${doc('checklist.pdf')}?v=3` });
    await waitFor(() => openerFake.localFiles.length === 2, 'second opening');
    expect(openerFake.localFiles).toEqual([localFile('checklist.pdf'), localFile('checklist.pdf')]);
    expect(await downloads('checklist.pdf')).toBe(1);
  });

  it('marks a library file opened from the library as kept, so the library shows it opens offline', async () => {
    const entry = { id: 12, name: 'Helmet rules', url: doc('helmet-rules.pdf') };
    // The library must hold the entry before it is opened, or there would be no file in the state
    // to mark.
    app.store.dispatch({
      type: T.GET_CATEGORIES_SUCCESS,
      payload: [{ id: 1, files: { data: [entry] } }],
    });
    open(entry);
    open({ url: doc('notes.txt') });
    await waitFor(() => openerFake.localFiles.length === 2, 'both opened');
    // Only the library file gets the mark; notes.txt is opened as well, but it has no id and no
    // place in the library.
    const kept = app.actions.filter((a) => a.type === T.FILE_CACHED);
    expect(kept.map((a) => (a.payload as { id: number }).id)).toEqual([12]);
    const files = app.state().categories[0]?.files as { data: { localUrl?: string }[] };
    expect(files.data[0].localUrl).toBe(localFile('helmet-rules.pdf'));
  });

  it('downloads once for two look-ups at the same time', async () => {
    // The delay keeps the first download running while the second look-up arrives. The differing
    // query leads to the same local name, so both must share that one download.
    await fakeServer().control.injectFault({ path: '/documents/permit.pdf', delayMs: 200 });
    open({ url: doc('permit.pdf') });
    open({ url: `${doc('permit.pdf')}?again` });
    await waitFor(() => openerFake.localFiles.length === 2, 'both opened');
    expect(await downloads('permit.pdf')).toBe(1);
    expect(filesFake.stored.size).toBe(1);
  });

  // No fault is injected here: the file name alone selects how the server fails.
  it.each([
    ['fails with 500 and a body', 'unavailable.pdf'],
    ['is not at the server (404 with a body)', 'missing.pdf'],
    ['is cut off part way', 'cut-off.pdf'],
  ])(
    'shows "Could not find file" after three attempts when it %s, and stores nothing',
    async (_c, name) => {
      // The ticket in the query is there to be searched for in the warnings, which may name the
      // file but must leave the query out.
      open({ url: `${doc(name)}?ticket=s3cret` });
      await waitFor(() => banners().length === 1, 'banner');
      expect(banners()).toEqual(['fail:couldNotFindFile']);
      expect(await downloads(name)).toBe(3);
      // Two of the failures come with a body, which must not end up stored as if it were the
      // document.
      expect(filesFake.stored.size).toBe(0);
      expect(openerFake.localFiles).toEqual([]);
      const lines = logged.mock.calls.map((call) => call.join(' '));
      expect(lines.filter((line) => line.includes(name))).toHaveLength(3);
      expect(lines.filter((line) => line.includes('s3cret'))).toEqual([]);
      // Opening it again tries three new attempts.
      open({ url: doc(name) });
      await waitFor(() => banners().length === 2, 'second banner');
      // Three attempts for each opening, so 3 + 3 = 6: an earlier failure is not remembered.
      expect(await downloads(name)).toBe(6);
    },
  );

  it('keeps trying within its three attempts: two failures, then the document', async () => {
    // Attempts one and two are dropped and the third gets the document, so the server counts three
    // requests and no banner appears.
    await fakeServer().control.injectFault({ path: '/documents/notes.txt', drop: true, times: 2 });
    open({ url: doc('notes.txt') });
    await waitFor(() => openerFake.localFiles.length === 1, 'opened');
    expect(await downloads('notes.txt')).toBe(3);
    expect(filesFake.text(localFile('notes.txt'))).toBe(
      readFileSync(join(__dirname, '../../../fake-server/documents/notes.txt'), 'utf8'),
    );
    expect(banners()).toEqual([]);
  });

  it('shows "File is expired" for a passed expiration date and downloads nothing', async () => {
    open({ url: doc('helmet-rules.pdf'), expiration_date: '2020-01-01 00:00:00' });
    await waitFor(() => banners().length === 1, 'banner');
    expect(banners()).toEqual(['fail:fileIsExpired']);
    // A date to come and one that cannot be read do not stop the opening.
    open({ url: doc('helmet-rules.pdf'), expiration_date: '2999-01-01' });
    open({ url: doc('helmet-rules.pdf'), expiration_date: 'soon' });
    await waitFor(() => openerFake.localFiles.length === 2, 'opened');
    // Three openings but one download: the expired one fetched nothing, and the last two share a
    // local file.
    expect(await downloads('helmet-rules.pdf')).toBe(1);
  });

  it('opens links with the URL opener and protected links through the link flow', async () => {
    // Three kinds of link: a page without a document ending, an HTML file on the document server,
    // and a protected address that first has to be exchanged for another.
    open({ url: 'https://example.com/page' });
    open({ url: doc('handbook.html') });
    open({ url: `${fakeServer().url}/sso/course/height` });
    await waitFor(() => app.types().includes(T.GET_URL_FOR_LINK), 'link flow');
    expect(app.actions.find((a) => a.type === T.GET_URL_FOR_LINK)?.payload).toBe(
      `${fakeServer().url}/sso/course/height`,
    );
    // The plain ones as they are, in order; the protected one by the link flow, once it has its
    // address, which may come in between.
    await waitFor(() => openerFake.urls.length === 3, 'links opened');
    const direct = ['https://example.com/page', doc('handbook.html')];
    // Filtering leaves the protected link out, so the order of the plain ones can be checked
    // wherever it came in between.
    expect(openerFake.urls.filter((url) => direct.includes(url))).toEqual(direct);
    expect(openerFake.urls).not.toContain(`${fakeServer().url}/sso/course/height`);
    expect(await downloads('handbook.html')).toBe(0);
  });

  // An empty address is answered with a banner, while a record without any address is passed over
  // silently.
  it.each([
    ['an empty address', { url: '' }, ['fail:couldNotFindFile']],
    ['no address', { name: 'x' }, []],
  ])('handles %s', async (_c, record, shown) => {
    open(record);
    // A fixed pause, since the second row shows nothing that could be waited for.
    await pause(100);
    expect(banners()).toEqual(shown);
    expect(openerFake.localFiles).toEqual([]);
  });

  // Several of these end like a document, so the ending alone must not be enough to open them; the
  // scheme decides.
  it.each([
    ['data:text/html,<script>alert(1)</script><!--.pdf'],
    ['javascript:alert(1)//.pdf'],
    ['javascript:alert(1)'],
    ['blob:http://localhost/0a1b2c3d-.pdf'],
    ['file:///data/user/0/app/files/secret.txt'],
    ['content://evil/x.docx'],
  ])('refuses %s: nothing fetched or opened, "Could not find file"', async (url) => {
    open({ url });
    await waitFor(() => banners().length > 0, 'banner');
    expect(banners()).toEqual(['fail:couldNotFindFile']);
    expect(openerFake.urls).toEqual([]);
    expect(openerFake.localFiles).toEqual([]);
    expect(filesFake.started).toEqual([]);
  });

  it('asks for one more tap when the browser held the new tab back', async () => {
    openerFake.blockNext = true;
    // Starts at the opening step with a local path, so no download is involved.
    app.dispatch({ type: T.OPEN_CACHED_FILE, payload: '/cache/1.pdf' });
    await waitFor(() => dialogFake.open.length === 1, 'dialog');
    expect(dialogFake.asked[0].title).toBe('The document is ready');
    dialogFake.answer('Open');
    await waitFor(() => openerFake.localFiles.length === 1, 'opened');
    expect(openerFake.localFiles).toEqual(['/cache/1.pdf']);
    // A tab held back is not a failure: the dialog takes the place of the banner.
    expect(banners()).toEqual([]);
  });

  it('tells the user when no app can open the document', async () => {
    // The download succeeds and only the hand-over fails, hence a different banner from the one
    // for a file that was not found.
    openerFake.failLocal = true;
    open({ url: doc('inspection.xlsx') });
    await waitFor(() => banners().length === 1, 'banner');
    expect(banners()).toEqual(['fail:cannotOpenFile']);
  });

  it('shows the download while it runs, and a cancelled one opens nothing and stores nothing', async () => {
    // The delay keeps the download running long enough to be cancelled.
    await fakeServer().control.injectFault({ path: '/documents/toolbox.pptx', delayMs: 1500 });
    open({ url: doc('toolbox.pptx') });
    await waitFor(() => progress.show.mock.calls.length === 1, 'progress shown');
    const [texts, cancel] = progress.show.mock.calls[0] as [{ title: string }, () => void];
    expect(texts.title).toBe('Downloading the document…');
    cancel();
    await waitFor(() => progress.handle.hide.mock.calls.length === 1, 'progress hidden');
    // Longer than the 1500 ms delay, so an answer arriving after the cancel would have had time to
    // be stored or opened.
    await pause(1700);
    expect(openerFake.localFiles).toEqual([]);
    expect(filesFake.stored.size).toBe(0);
    expect(banners()).toEqual([]);
  });

  // The preference limits pre-caching only. A file the user opens is fetched on any connection,
  // although mayPrecache refuses "wifi" on cellular.
  it('downloads a document that is opened over a cellular connection with "wifi" chosen', async () => {
    connectivity.set({ type: 'cellular' });
    app.dispatch({ type: T.SET_PREFERRED_NETWORK_FOR_CACHING, payload: 'wifi' });
    open({ url: doc('near-miss.docx') });
    await waitFor(() => openerFake.localFiles.length === 1, 'opened');
    expect(await downloads('near-miss.docx')).toBe(1);
  });
});

describe('the question of the network for caching', () => {
  const ask = () => app.dispatch({ type: T.ASK_PREFERRED_NETWORK_FOR_CACHING });

  it('is asked once, and its answer is kept', async () => {
    // The second request comes while the first dialog is still unanswered and must not add
    // another.
    ask();
    ask();
    await waitFor(() => dialogFake.open.length === 1, 'dialog');
    await pause(50);
    expect(dialogFake.asked).toHaveLength(1);
    expect(dialogFake.asked[0]).toMatchObject({
      title: 'Important',
      message: 'Use only wifi for caching?',
    });
    expect(dialogFake.asked[0].buttons.map((b) => b.text)).toEqual(['Yes', 'Use also cellular']);
    dialogFake.answer('Use also cellular');
    await waitFor(() => app.state().preferredNetworkForCaching === 'any', 'preference');
    // With an answer stored, asking again does nothing, so the count of dialogs stays at one.
    ask();
    await pause(50);
    expect(dialogFake.asked).toHaveLength(1);
  });

  it('is never asked when the company switched file sync off', async () => {
    // Copies the current company and changes just the one flag, so the rest of the company stays
    // as it was.
    app.dispatch({
      type: T.GET_CURRENT_COMPANY_SUCCESS,
      payload: { ...app.state().currentCompany, disable_files_sync: 1 },
    });
    ask();
    await pause(100);
    expect(dialogFake.asked).toEqual([]);
    expect(app.state().preferredNetworkForCaching).toBe('undetermined');
  });
});

describe('pre-caching', () => {
  // The company's flag wins over everything: with 1, even "any" on wifi is refused. A flag that is
  // not set counts as 0, and an undetermined preference behaves like "wifi".
  it.each([
    [0, 'undetermined', 'wifi', true],
    [0, 'undetermined', 'cellular', false],
    [0, 'wifi', 'cellular', false],
    [0, 'wifi', 'wifi', true],
    [0, 'any', 'cellular', true],
    [undefined, 'any', 'other', true],
    [1, 'any', 'wifi', false],
    [1, 'undetermined', 'wifi', false],
  ])('with disable_files_sync %p, preference %p on %p: %p', (sync, preference, type, allowed) => {
    expect(mayPrecache(sync, preference, type)).toBe(allowed);
  });

  const file = (id: number, name: string) => ({ id, url: doc(name) });

  it('caches every file of the tree, to any depth, and marks each cached one on every pass', async () => {
    const tree = [
      {
        id: 2,
        files: { data: [file(21, 'checklist.pdf'), { id: 22, url: '' }] },
        subcategories: [{ id: 3, files: { data: [file(31, 'photo.jpg?v=1')] } }],
      },
      // No file list: passed over with its subcategories.
      { id: 4, subcategories: [{ id: 5, files: { data: [file(51, 'notes.txt')] } }] },
      { id: 1, files: { data: [file(11, 'handbook.html'), file(12, 'missing.pdf')] } },
    ];
    // The tree goes into the store as well as to the loop, because the marks are written onto the
    // store's copy.
    app.dispatch({ type: T.GET_CATEGORIES_SUCCESS, payload: tree });
    await runLoop(loopCategories, tree);
    const cached = app.actions.filter((a) => a.type === T.FILE_CACHED);
    // Of six files only 21 and 31 remain: 22 has no address, 51 lies under a category without a
    // file list, 11 is an HTML link and 12 is not at the server.
    expect(cached.map((a) => (a.payload as { id: number }).id).sort()).toEqual([21, 31]);
    // The store orders categories by id, although they were sent as 2, 4, 1, so the next lookup
    // goes by id and not by position.
    expect(app.state().categories[0].id).toBe(1);
    const sub = app.state().categories.find((c) => c.id === 2)?.subcategories?.[0];
    expect(sub?.files?.data?.[0]).toMatchObject({ localUrl: localFile('photo.jpg'), type: 'file' });
    expect(await downloads('notes.txt')).toBe(0);
    expect(await downloads('handbook.html')).toBe(0);

    // The next pass finds both in the cache and marks them again, without a download.
    await runLoop(loopCategories, tree);
    // Two marks from each pass make four, while the download count below stays at one.
    expect(app.actions.filter((a) => a.type === T.FILE_CACHED)).toHaveLength(4);
    expect(await downloads('checklist.pdf')).toBe(1);
  });

  it('runs at most four downloads at a time, and overlapping passes download each file once', async () => {
    // The 60 ms delay makes downloads overlap. Twelve files, four at a time, take about three
    // rounds, so the second pass, 20 ms later, starts in the middle of the first round.
    await fakeServer().control.injectFault({
      path: '/documents/bulk-*.pdf',
      status: 200,
      body: 'bulk',
      delayMs: 60,
    });
    const tree = [
      { id: 1, files: { data: Array.from({ length: 12 }, (_, i) => file(i, `bulk-${i}.pdf`)) } },
    ];
    const first = runLoop(loopCategories, tree);
    await pause(20);
    const second = runLoop(loopCategories, tree);
    await Promise.all([first, second]);
    // Exactly four: a higher number would break the limit, and a lower one would mean the slots
    // were not used in full.
    expect(filesFake.maxActive).toBe(4);
    expect(filesFake.started).toHaveLength(12);
    expect(new Set(filesFake.started).size).toBe(12);
    // Each pass returned only once its files were there.
    expect(filesFake.stored.size).toBe(12);
    // Both passes mark all twelve files, 2 x 12 = 24, although each file was downloaded only once.
    expect(app.actions.filter((a) => a.type === T.FILE_CACHED)).toHaveLength(24);
  });

  it('lets an opening go ahead of the pre-caching queue', async () => {
    await fakeServer().control.injectFault({
      path: '/documents/queue-*.pdf',
      status: 200,
      body: 'queued',
      delayMs: 300,
    });
    const tree = [
      { id: 1, files: { data: Array.from({ length: 9 }, (_, i) => file(i, `queue-${i}.pdf`)) } },
    ];
    const pass = runLoop(loopCategories, tree);
    await pause(30);
    // The last of nine files. In plain order it would wait for two rounds of 300 ms and be ready
    // after about 900 ms, so opening within the 600 ms limit shows that it was moved forward.
    open({ url: doc('queue-8.pdf') });
    await waitFor(() => openerFake.localFiles.length === 1, 'opened', 600);
    await pass;
    // The waiting download is brought forward and not started a second time, even after the whole
    // pass has ended.
    expect(filesFake.started.filter((u) => u.endsWith('queue-8.pdf'))).toHaveLength(1);
  });

  it('caches alert attachments and marks the pictures', async () => {
    // Covers a picture with a query, a document, an attachment without an address and an alert
    // without attachments; the last two must not stop the loop.
    const alerts = [
      {
        id: 1,
        attachments: [
          { id: 11, type: 0, file_url: `${doc('site-map.png')}?v=4` },
          { id: 12, type: 1, file_url: doc('incident-report.pdf') },
          { id: 13, type: 1, file_url: '' },
        ],
      },
      { id: 2 },
    ];
    app.dispatch({ type: T.GET_NOTIFICATIONS_SUCCESS, payload: { data: alerts } });
    await runLoop(loopNotificationFiles, alerts);
    const marked = app.actions.filter((a) => a.type === T.ALERTS_FILE_CACHED);
    // Only the picture is marked. The document is cached too, as the last check shows, but gets no
    // action of its own.
    expect(marked.map((a) => a.payload)).toEqual([
      {
        id: 11,
        file: expect.objectContaining({
          localUrl: localFile('site-map.png'),
          file_uri: `${doc('site-map.png')}?v=4`,
        }),
      },
    ]);
    expect(app.state().notifications.data?.[0].attachments?.[0].localUri).toBe(
      `file://${localFile('site-map.png')}`,
    );
    expect(filesFake.stored.has(localFile('incident-report.pdf'))).toBe(true);
  });
});

it('names local files by the address hash, the query left out and the kind in its own case', () => {
  // Each step multiplies by 31 and adds the character code: for "abc", (97 x 31 + 98) x 31 + 99 =
  // 96354. Longer text wraps around as a signed 32-bit number, so a result can be negative. Files
  // already stored are found by this value, so changing the hash would lose them.
  expect([addressHash(''), addressHash('abc'), addressHash('x/y/z.txt')]).toEqual([
    0, 96354, -364975281,
  ]);
  expect(localNameOf('x/y/z.txt?v=3')).toBe('-364975281');
});

// The kind is what follows the last dot once query and fragment are cut off. Without a dot in the
// path, that dot is the host's, which gives "com/page", and a bare host comes back whole. Neither
// equals a document kind, so a host ending in .pdf is not taken for a PDF.
it.each([
  ['https://h.test/a/Manual.PDF?v=2', 'PDF'],
  ['https://h.test/handbook.html#.pdf', 'html'],
  ['https://h.test/handbook.html?x=.pdf', 'html'],
  ['https://h.test/evil.svg#x.pdf', 'svg'],
  ['https://example.com/page', 'com/page'],
  ['https://example.com/page?x=.pdf#.pdf', 'com/page'],
  ['https://files.pdf', 'https://files.pdf'],
  ['https://files.pdf/?a=.pdf', 'pdf/'],
  ['x/y/z.txt', 'txt'],
])('takes the kind of %s from its path: %s', (url, kind) => {
  expect(kindOf(url)).toBe(kind);
});
