import assert from 'node:assert/strict';
import { after } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { LoggedRequest } from '../../fake-server/requestLog';
import { fakeCameraArgs, qrVideo } from '../fakeCamera';
import {
  actedOn,
  appOffline,
  madeAs as madeAsKind,
  question as makeQuestion,
  reloadOffline,
  signInWithOfflineSwitch,
  report as makeReport,
} from '../offlineApp';
import {
  APP_URL,
  button,
  closeBrowser,
  control,
  DEMO_USER,
  FAKE_URL,
  homeScreen,
  journey,
  lastSeq,
  offlineBarGone,
  openFromDrawer,
  pause,
  text,
} from '../support';

after(closeBrowser);

const MEETING = 'course-north-height';
const FORM_ID = 15;

// What the server is to receive, in the order the user made it.
const made: string[] = [];

async function report(page: Page, n: number, withPhoto: boolean): Promise<void> {
  made.push(await makeReport(page, n, withPhoto));
}

async function question(page: Page, n: number): Promise<void> {
  made.push(await makeQuestion(page, n));
}

// The camera shows the meeting's code: the scanner sends it as soon as it opens.
async function attend(page: Page): Promise<void> {
  await page.getByTestId('footer-qr').click();
  await text(
    page,
    'No Internet connection. Attending will be send automatically after reconnection.',
  ).waitFor();
  await homeScreen(page).waitFor();
  made.push(`attend:${MEETING}`);
}

// The form opens from its stored definition (an app link, so a reload too). Saved again while its
// answers wait, it says so, and the new answers take the waiting ones' place: still one response.
async function answerForm(page: Page, n: number): Promise<void> {
  await page.goto(`${APP_URL}/forms/${FORM_ID}`);
  const waiting = made.findIndex((m) => m.startsWith('form:'));
  if (waiting >= 0) await page.getByTestId('form-answers-waiting').waitFor();
  await page.getByLabel('Topic', { exact: true }).fill(`f-${n}`);
  await button(page, 'Save').click();
  await text(
    page,
    'No internet connection. The question will send automatically after reconnection',
  ).waitFor();
  if (waiting >= 0) made[waiting] = `form:f-${n}`;
  else made.push(`form:f-${n}`);
  await page.goto(APP_URL);
  await homeScreen(page).waitFor();
}

// Changes of language on My details, back and forth, ending in English.
async function changeLanguages(page: Page, pairs: number): Promise<void> {
  await openFromDrawer(page, 'MyDetails');
  for (let i = 0; i < pairs; i += 1) {
    await button(page, 'Deutsch').click();
    await page.getByLabel('Mobil', { exact: true }).waitFor();
    made.push('language:de');
    await button(page, 'English').click();
    await page.getByLabel('Mobile', { exact: true }).waitFor();
    made.push('language:en');
  }
}

const madeAs = (r: LoggedRequest) => madeAsKind(r, FORM_ID);

// The demo user's records on the server, read with a session of their own.
async function serverRecords(): Promise<{ progress: Record<string, number>; sent: string[] }> {
  const api = `${FAKE_URL}/api`;
  const login = await fetch(`${api}/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...DEMO_USER, type: '0', device_id: 'journey-check' }),
  });
  const { token } = (await login.json()) as { token: string };
  const read = async (path: string) =>
    (await fetch(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const progress = (await read('/profile/progress')) as Record<string, number>;
  const sent: string[] = [];
  for (const kind of ['reports', 'questions']) {
    const list = (await read(`/${kind}`)) as { data: { message?: string }[] };
    for (const record of list.data) {
      if (/^[rq]-\d+$/.test(record.message ?? '')) sent.push(record.message ?? '');
    }
  }
  return { progress, sent: sent.sort() };
}

// Online and offline in short turns while the server drops and delays requests, until `done`
// or for at most four minutes; online after that.
async function flap(context: BrowserContext, done: () => Promise<boolean>): Promise<void> {
  const turns = [400, 1500, 250, 3000, 800, 5000];
  const end = Date.now() + 4 * 60 * 1000;
  for (let i = 0; Date.now() < end && !(await done()); i += 1) {
    await context.setOffline(true);
    await pause(300);
    await context.setOffline(false);
    await pause(turns[i % turns.length]);
  }
  for (let i = 0; i < 60 && !(await done()); i += 1) await pause(1000);
}

journey(
  'forty-eight requests of every kind made offline across three reloads reach a faulty server once each, in order, while the connection flaps',
  async ({ context, page }) => {
    made.length = 0;
    await signInWithOfflineSwitch(context, page);
    // The form once online, so that its definition is stored for offline use.
    await page.goto(`${APP_URL}/forms/${FORM_ID}`);
    await page.getByLabel('Topic', { exact: true }).waitFor();
    await page.goto(APP_URL);
    await homeScreen(page).waitFor();
    const before = await serverRecords();
    const since = await lastSeq();

    await appOffline(context, page, true);
    let n = 0;
    // Three rounds of 17, 17 and 16 made, each ended by a reload; the form's later two replace its first.
    for (const round of [0, 1, 2]) {
      for (let i = 0; i < 3; i += 1) await report(page, ++n, false);
      for (let i = 0; i < 2; i += 1) await report(page, ++n, true);
      for (let i = 0; i < (round === 2 ? 3 : 4); i += 1) await question(page, ++n);
      for (let i = 0; i < 3; i += 1) await attend(page);
      await answerForm(page, ++n);
      await changeLanguages(page, 2);
      await reloadOffline(page);
    }
    assert.equal(made.length, 48);
    await text(page, 'Offline: 48 changes will be sent when you are back online').waitFor();
    // Named in the message, so that a request that slips through says what it was. The library's
    // documents, cached after the sign-in, may still be on their way from before the switch.
    const early = (await control.requests({ since }))
      .filter((r) => !(r.method === 'GET' && r.path.startsWith('/documents/')))
      .map((r) => `${r.method} ${r.path}`);
    assert.deepEqual(early, [], 'nothing reached the server');

    // About one in five requests dropped (half of them after the server acted), others slow.
    for (const path of ['/api/reports', '/api/questions', '/api/attend', '/api/forms/*']) {
      await control.injectFault({ method: 'POST', path, drop: true, times: 2 });
      await control.injectFault({ method: 'POST', path, dropAnswer: true, times: 2 });
      await control.injectFault({ method: 'POST', path, delayMs: 700, times: 3 });
    }
    await control.injectFault({
      method: 'PUT',
      path: '/api/profile/language',
      dropAnswer: true,
      times: 2,
    });
    await control.injectFault({
      method: 'PUT',
      path: '/api/profile/language',
      delayMs: 700,
      times: 2,
    });

    await appOffline(context, page, false);
    const sent = async () =>
      actedOn(await control.requests({ since })).filter(madeAs).length >= made.length;
    await flap(context, sent);
    // A while longer, for a late second copy.
    await pause(5000);

    const log = await control.requests({ since });
    const acted = actedOn(log)
      .map(madeAs)
      .filter((m) => m !== undefined);
    assert.deepEqual(acted, made, 'each request acted on once, in the order made');
    const failed = log.filter((r) => madeAs(r) && r.status !== undefined && r.status >= 300);
    assert.deepEqual(failed, [], 'no request refused');
    await offlineBarGone(page);

    // The server's own records: one of each.
    const after = await serverRecords();
    const grown = (key: string) => after.progress[key] - before.progress[key];
    const count = (kind: string) => made.filter((m) => m.startsWith(`${kind}:`)).length;
    assert.deepEqual(
      { reports: grown('reports'), questions: grown('questions'), attendees: grown('attendees') },
      { reports: count('report'), questions: count('question'), attendees: count('attend') },
    );
    assert.equal(grown('forms'), count('form'));
    const expected = made
      .filter((m) => /^(report|question):/.test(m))
      .map((m) => m.split(':')[1])
      .sort();
    assert.deepEqual(after.sent, expected, 'each report and question stored once');
  },
  undefined,
  {
    browserArgs: fakeCameraArgs(
      qrVideo('chaos-meeting', JSON.stringify({ type: 'course', uuid: MEETING })),
    ),
  },
);
