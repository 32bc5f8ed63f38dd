/*
 * Checks that files of one user do not stay behind in the browser for the next. The first user
 * leaves a form answer and an unsent photo report, both made from files that carry a searchable
 * mark. A script run in the page then searches localStorage, sessionStorage, Cache Storage and
 * IndexedDB: first to show that the files were kept, and again after logout and another sign-in,
 * when nothing may be found. The same search also shows that the login token sits in a single
 * entry.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import type { Page } from 'playwright-core';

import {
  APP_URL,
  button,
  closeBrowser,
  control,
  goOffline,
  homeScreen,
  journey,
  loginScreen,
  openFromDrawer,
  signInToHome,
  signInUnverified,
} from '../support';

after(closeBrowser);

// The first user's files carry a mark of their own, so a copy is found wherever it is kept.
const MARK = 'FIRST-USER-MARK-5c1e';
const DOCUMENTS = join(__dirname, '..', '..', 'fake-server', 'documents');
const folder = mkdtempSync(join(tmpdir(), 'shared-browser-'));
/**
 * The mark goes after the picture's last byte, so the picture's own bytes stay as they were and a
 * byte-for-byte copy can be recognised. The files are written to a new temporary folder, which
 * leaves the source documents untouched.
 */
const marked = (source: string, name: string) => {
  const path = join(folder, name);
  writeFileSync(path, Buffer.concat([readFileSync(join(DOCUMENTS, source)), Buffer.from(MARK)]));
  return path;
};
const LIST = marked('site-map.png', 'first-user-list.png');
const PHOTO = marked('photo.jpg', 'first-user-photo.jpg');

/**
 * Every place of the page's storage that holds the mark or a name of the first user's files. Plain
 * JavaScript: the journeys' compiler would wrap named functions in a helper the page lacks.
 */
const SCAN = `async (mark, also) => {
  const found = [];
  const bytes = new TextEncoder().encode(mark);
  const holds = (buffer) => {
    const all = new Uint8Array(buffer);
    outer: for (let i = 0; i <= all.length - bytes.length; i += 1) {
      for (let j = 0; j < bytes.length; j += 1) if (all[i + j] !== bytes[j]) continue outer;
      return true;
    }
    return false;
  };
  const named = (value) => value.includes(mark) || value.includes(also);
  for (const [kind, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i) ?? '';
      if (named(key) || named(store.getItem(key) ?? '')) found.push(kind + ' ' + key);
    }
  }
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const answer = await cache.match(request);
      if (named(request.url) || (answer && holds(await answer.arrayBuffer()))) {
        found.push('Cache Storage ' + name + ' ' + request.url);
      }
    }
  }
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((ok, fail) => {
      const opening = indexedDB.open(name);
      opening.onsuccess = () => ok(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((ok, fail) => {
        const reading = db.transaction(storeName).objectStore(storeName).getAll();
        reading.onsuccess = () => ok(reading.result);
        reading.onerror = () => fail(reading.error);
      });
      for (const value of values) {
        const hit = value instanceof Blob
          ? holds(await value.arrayBuffer())
          : named(typeof value === 'string' ? value : JSON.stringify(value) ?? '');
        if (hit) found.push('IndexedDB ' + name + '/' + storeName);
      }
    }
    db.close();
  }
  return found;
}`;

/**
 * SCAN is source text, so the call is built as text too; JSON.stringify turns both arguments into
 * valid string literals, quotes and backslashes included. Blobs and cached answers are searched
 * for the bytes of the mark, while keys, addresses and other stored values are searched as text
 * for either argument. The result has one entry per hit, so a place can occur twice.
 */
const scan = (page: Page, mark: string, also: string): Promise<string[]> =>
  page.evaluate(`(${SCAN})(${JSON.stringify(mark)}, ${JSON.stringify(also)})`) as Promise<string[]>;
/**
 * Both file names start with this prefix, so a place that stores just a name is found as well.
 */
const whereKept = (page: Page) => scan(page, MARK, 'first-user-');

journey(
  'the next person on the same browser finds no answer file or photo of the one who logged out',
  async ({ context, page }) => {
    await signInToHome(page);

    // A file answer of a form, kept with the form's answers.
    await page.goto(`${APP_URL}/forms/15`);
    await page.getByRole('heading', { name: 'Toolbox talk notes' }).first().waitFor();
    const list = page.getByTestId('question-9');
    await list.getByRole('button', { name: 'Add file' }).click();
    await button(page, 'Image').click();
    // The wait starts before the click that opens the chooser and is awaited after it; the other
    // way round, the event could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Choose from Library…').click();
    await (await chooser).setFiles(LIST);
    await list.getByText('first-user-list.png').waitFor();
    await button(page, 'Back').first().click();
    await homeScreen(page).waitFor();

    // A report with a photo, made offline: the outbox keeps it, and the server never takes it.
    await control.injectFault({ method: 'POST', path: '/api/reports', drop: true });
    await page.getByTestId('home-menu-Report').click();
    await page.getByLabel('Location/space', { exact: true }).fill('Quay 7');
    await page.getByLabel('Description (up to 1200 characters)', { exact: true }).fill('Leak');
    await button(page, 'Add an image').click();
    const photoChooser = page.waitForEvent('filechooser');
    await button(page, 'Choose from Library…').click();
    await (await photoChooser).setFiles(PHOTO);
    await page.getByRole('img').first().waitFor();
    await goOffline(context, page);
    await button(page, 'Send').click();
    await homeScreen(page).waitFor();
    await page.waitForTimeout(1500); // the saved copy is written at most once a second

    // The login token is kept in its one entry and nowhere else, the address included.
    const token = String(await page.evaluate(() => localStorage.getItem('secure:token')));
    assert.ok(token.length > 20, 'signed in');
    // The whole list is compared, so a second copy in any searched place fails, and so does a
    // missing first one.
    assert.deepEqual(await scan(page, token, token), ['localStorage secure:token']);
    assert.ok(!page.url().includes(token));

    // Without this check the empty list at the end would prove nothing, as it would also come out
    // if the files had never been stored.
    const before = await whereKept(page);
    assert.ok(
      before.some((place) => place.startsWith('Cache Storage')),
      `the files were never kept: ${before.join(', ')}`,
    );

    // Back online the app may try the report again, but the fault set above still drops the post,
    // so it is still unsent at logout.
    await context.setOffline(false);
    // Waits until the page itself sees the connection, so that the logout is done online.
    await page.waitForFunction(() => navigator.onLine);
    await openFromDrawer(page, 'Settings');
    await button(page, 'Logout').click();
    await loginScreen(page).waitFor();

    await signInUnverified(page);
    // A write still due could put old data back after the sign-in. The wait is longer than the one
    // second between saves, so such a write would be found.
    await page.waitForTimeout(1500);
    assert.deepEqual(await whereKept(page), []);
  },
);
