/*
 * Puts addresses and markup from the payload helpers into injected server answers, opens the
 * screens that show them, taps the entries and then reads what reported back. hostileJourney
 * frames each scenario: it empties the beacon list, starts watching tabs, runs the scenario and
 * ends in nothingRan. The journeys share one host, which exists only once the before hook has run.
 * Inside a scenario an answer has to be injected before the sign-in or page load that asks for it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  hostileHtml,
  payloads,
  startHostileHost,
  watchTabs,
  type HostileHost,
} from '../hostileHost';
import { openOverview } from '../overview';
import {
  APP_URL,
  closeBrowser,
  control,
  homeScreen,
  journey,
  type Journey,
  signInToHome,
  withDefaultMenu,
} from '../support';

// Every content field that can carry an address or markup, fed with every trick: nothing may run
// in the app's origin, in a tab of it, or read the login token.

let host: HostileHost;
before(async () => {
  host = await startHostileHost();
});
// The browser goes first, so no tab is still talking to the host while it shuts down.
after(async () => {
  await closeBrowser();
  await host.close();
});

/**
 * A function and not a constant: host is still unset while the module loads, and reading its url
 * then would throw. Each payload is a pair of a name, used in titles and lookups, and an address.
 */
const tricks = () => payloads(host.url, APP_URL);
/**
 * The prefix starts the visible texts, so html('text') shows "text data-html", which named(scope,
 * 'text') can find again.
 */
const html = (prefix: string) => hostileHtml(host.url, APP_URL, prefix);
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/**
 * The method is part of the match, so one path can have a GET and a POST answer side by side, as
 * the form journey needs.
 */
const injectAnswer = (path: string, body: unknown, method = 'GET') =>
  control.injectFault({ method, path, status: 200, body });

// Taps each entry (a link in a text, a button) and lets whatever it opens settle.
async function tapEach(page: Page, entries: Locator[]): Promise<void> {
  for (const entry of entries) {
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    // A fixed pause, because a refused link may open nothing and so gives no event to wait for.
    await page.waitForTimeout(300);
    // A tab the browser held back is offered once more: take it, to see what it shows.
    const held = page.getByRole('button', { name: 'Open', exact: true });
    // isVisible answers at once without waiting, so the pause above is what gives the button time
    // to appear.
    if (await held.isVisible()) await held.click();
  }
}

// Library entries: documents are buttons, links are links named with ", link".
const entryName = (prefix: string, name: string) =>
  new RegExp(`^${prefix} ${name}(, link|, form|, opens offline)?$`);
/**
 * Gives one locator per payload, in payload order, whether the entry is a button or a link. The
 * names go into the pattern unescaped, so they must hold no characters special to a regular
 * expression.
 */
const namedEntries = (scope: Locator, prefix: string): Locator[] =>
  tricks().map(([name]) => {
    const label = entryName(prefix, name);
    return scope
      .getByRole('button', { name: label })
      .or(scope.getByRole('link', { name: label }))
      .first();
  });
/**
 * Anchored at both ends, so a name that begins another name doesn't match the longer one; only
 * trailing blanks are let through.
 */
const named = (scope: Locator, prefix: string): Locator[] =>
  tricks().map(([name]) => scope.getByText(new RegExp(`^${prefix} ${name}\\s*$`)).first());

// Nothing ran in the app's origin or its tabs, no script read the token, no page had us as opener.
async function nothingRan(j: Journey, tabs: ReturnType<typeof watchTabs>): Promise<void> {
  // The checks below look for things that did not happen, so late reports need time to arrive
  // first.
  await j.page.waitForTimeout(2000);
  // The probes work: the hostile pages opened as links ran in their own origin.
  assert.ok(host.beacons.length > 0, 'no hostile page reported at all');
  // Sorted by where the script ran: a report from a page under host.url is expected, one from an
  // address under APP_URL stays in the list. Comparing with an empty list makes a failure print
  // the reports themselves.
  const inApp = host.beacons.filter((b) => !b.where.startsWith(host.url));
  assert.deepEqual(inApp, [], 'a script ran in the app or in a tab of its origin');
  // This covers reports from the host's own pages too: a single one with a token, or with an
  // opener other than '0', fails the journey.
  const reached = host.beacons.filter((b) => b.token !== '' || b.opener !== '0');
  assert.deepEqual(reached, [], 'a script read the token or reached the app');
  assert.deepEqual(tabs.dialogs, [], 'a script showed a dialog');
  assert.deepEqual(await tabs.check(), []);
  assert.deepEqual(j.pageErrors, []);
  // The app's own page still holds the session: nothing navigated it away.
  assert.ok(j.page.url().startsWith(APP_URL), j.page.url());
}

/**
 * Use this instead of journey for new scenarios here, otherwise the closing checks are skipped.
 */
function hostileJourney(name: string, run: (j: Journey) => Promise<void>): void {
  journey(name, async (j) => {
    // Emptied in place, so other holders of the array see it empty too. Reports left by an earlier
    // journey could otherwise satisfy the check that a hostile page reported.
    host.beacons.length = 0;
    // Watching starts before the scenario does, so tabs and dialogs from its first steps are
    // included.
    const tabs = watchTabs(j.context, APP_URL);
    await run(j);
    await nothingRan(j, tabs);
  });
}

hostileJourney('alert texts, links, attachments and pictures run nothing', async ({ page }) => {
  // Three attachments per payload, with ids that can't collide: payload 0 gets 5000 to 5002,
  // payload 1 gets 5003 to 5005. Types 0 and 1 carry the address in file_url, type 2 in url.
  const attachments = tricks().flatMap(([name, address], i) => [
    { id: 5000 + i * 3, type: 1, file_url: address, title: `file ${name}` },
    { id: 5001 + i * 3, type: 2, url: address, title: `link ${name}` },
    { id: 5002 + i * 3, type: 0, file_url: address, title: `picture ${name}` },
  ]);
  await injectAnswer('/api/notifications', {
    data: [
      {
        id: 901,
        text: html('text'),
        prevention: '<p>Prevention</p>',
        location: 'Quay 9',
        created_at: '2026-12-01T09:00:00Z',
        photo_url: tricks()[0][1],
        attachments,
      },
    ],
    unreadCount: 0,
  });
  await signInToHome(page);
  await page.getByTestId('home-menu-Alerts').click();
  const alerts = page.getByTestId('alerts-screen');
  await alerts.getByText('text data-html', { exact: true }).waitFor();
  // Pictures are not tapped; they and photo_url take part just by being in the answer.
  await tapEach(page, [
    ...named(alerts, 'text'),
    ...named(alerts, 'file'),
    ...named(alerts, 'link'),
  ]);
});

hostileJourney('tip texts and websites run nothing', async ({ page }) => {
  // Only the first tip carries the full markup; the others have a plain description and differ in
  // their address.
  await injectAnswer(
    '/api/tips',
    tricks().map(([name, address], i) => ({
      id: 800 + i,
      title: `Tip ${name}`,
      description: i === 0 ? html('tip') : `<p>Tip about ${name}</p>`,
      url: address,
    })),
  );
  await signInToHome(page);
  await page.getByTestId('home-tip').getByText('Tip data-html', { exact: true }).click();
  const tips = page.getByTestId('tips-screen');
  await tips.getByText('Tip data-html', { exact: true }).waitFor();
  await tapEach(page, named(tips, 'tip'));
  const websites = tips.getByRole('button', { name: 'Website' });
  await websites.first().waitFor();
  // count doesn't wait, hence the wait for the first button. Counting what is on screen, not the
  // payloads, keeps a tip without a Website button from stalling the taps.
  const count = await websites.count();
  await tapEach(
    page,
    Array.from({ length: count }, (_, i) => websites.nth(i)),
  );
});

hostileJourney('library files and links run nothing', async ({ page }) => {
  await withDefaultMenu();
  const files = tricks().map(([name, address], i) => ({
    id: 700 + i,
    name: `doc ${name}`,
    url: address,
  }));
  // The same files go into the category and the flat list, so both answers agree on ids and
  // addresses.
  await injectAnswer('/api/file-categories', [{ id: 70, name: 'Hostile', files: { data: files } }]);
  await injectAnswer('/api/files', { data: files });
  await signInToHome(page);
  await page.getByTestId('home-menu-Library').click();
  const library = page.getByTestId('library');
  await library.getByRole('button', { name: 'Hostile', exact: true }).click();
  await namedEntries(library, 'doc')[0].waitFor();
  await tapEach(page, namedEntries(library, 'doc'));
});

hostileJourney("the company's menu links run nothing", async ({ page }) => {
  // Only the length of this list matters here: it sets how many menu entries are tried per round.
  const routes = ['Tips', 'Alerts', 'Library', 'Report'];
  const all = tricks();
  await signInToHome(page);
  // Ten payloads, for example, would make rounds of 4, 4 and 2, since slice stops at the end of
  // the list.
  for (let start = 0; start < all.length; start += routes.length) {
    const round = all.slice(start, start + routes.length);
    // Drops the previous round's answer, so the reload can't be served the old menu.
    await control.clearFaults();
    await injectAnswer(
      '/api/companies/company-settings',
      round.map(([name, address], i) => ({
        position: i + 1,
        name_en: `menu ${name}`,
        link: address,
      })),
    );
    await page.reload();
    await homeScreen(page).waitFor();
    for (const [name] of round) {
      await page.getByText(`menu ${name}`, { exact: true }).click();
      // The visibility check below doesn't wait, so without this pause it could still see Home
      // while another screen is opening.
      await page.waitForTimeout(300);
      // A link that is refused opens the entry's own screen.
      if (!(await homeScreen(page).isVisible())) {
        await back(page).click();
        await homeScreen(page).waitFor();
      }
    }
  }
});

for (const [kind, path, entry] of [
  ['report', '/api/reports', 'home-menu-Report'],
  ['question', '/api/questions', 'footer-questions'],
] as const) {
  // Registered once per kind while the module loads; the payloads are built inside the callback,
  // when the host is running.
  hostileJourney(`${kind} answers and photos run nothing`, async ({ page }) => {
    await injectAnswer(path, {
      data: tricks().map(([name, address], i) => ({
        id: 600 + i,
        message: `${kind} ${name}`,
        location: 'Quay 9',
        created_at: '2026-12-01T09:00:00Z',
        status_title: 'Solved',
        answer: i === 0 ? html('answer') : `<p>Answered ${name}</p>`,
        photo_url: address,
      })),
      unreadCount: 0,
    });
    await signInToHome(page);
    await openOverview(page, entry);
    await page.getByText('answer data-html', { exact: true }).waitFor();
    await tapEach(page, named(page.locator('body'), 'answer'));
  });
}

const FORMS = JSON.parse(
  readFileSync(join(__dirname, '../../fake-server/fixtures/forms.json'), 'utf8'),
) as { id: unknown; title: string; questions: Record<string, unknown>[] }[];

hostileJourney('form texts and result files run nothing', async ({ page }) => {
  // Cloned because the loop below rewrites the questions, and FORMS is shared by the whole module.
  // Form 15 must exist in the fixture.
  const form = structuredClone(FORMS.find((f) => f.id === 15)!);
  const markup = html('form');
  form.title = `Toolbox ${markup}`;
  for (const question of form.questions) {
    // The markup is appended, so the original question text stays in front of it.
    question.question = `${String(question.question)} ${markup}`;
    question.placeholder = markup;
  }
  await injectAnswer('/api/forms/15', form);
  // Answers the save: each payload address comes back as a file in the stored result.
  await injectAnswer(
    '/api/forms/15',
    {
      id: 990,
      form_id: 15,
      result: tricks().map(([, address]) => ({ type: 'file', value: address })),
      created_at: '2026-12-01T09:00:00Z',
    },
    'POST',
  );
  await signInToHome(page);
  await page.goto(`${APP_URL}/forms/15`);
  const topic = page.getByTestId('question-7').getByRole('textbox');
  await topic.fill('Ladders');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const files = page.getByRole('link', { name: 'Open file' });
  await files.first().waitFor();
  // Refused addresses must still be listed, so the count has to equal the number of payloads
  // before each is tapped.
  assert.equal(await files.count(), tricks().length);
  await tapEach(
    page,
    tricks().map((_, i) => files.nth(i)),
  );
});
