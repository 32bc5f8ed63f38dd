/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';
import { Provider, type ProviderProps } from 'react-redux';
import { put, select, takeEvery } from 'redux-saga/effects';

import { i18nReady } from '../src/i18n';
import { createFakeConnectivity } from '../src/platform/fakes/connectivity';
import { createFakeStorage } from '../src/platform/fakes/storage';
import { Alerts } from '../src/screens/alerts/Alerts';
import * as T from '../src/state/ActionTypes';
import { createAppStore } from '../src/state/store';
import type { Alert, RootState } from '../src/state/types';
import { median } from './figures';

// Jest hoists this call above the imports, so modules that import the platform storage get the
// fake instead. The factory requires the fake itself because a hoisted factory may not use names
// from the file around it.
jest.mock('../src/platform/storage', () => require('../src/platform/fakes/storage'));

const SMALL = 10;
const LARGE = 1000;
const RUNS = 9;
const WARM_UPS = 3;
// A list that draws every row grows with the rows; a virtualized one draws a window's worth.
const MAX_RATIO = 2;

// Alerts as the server sends them: HTML texts, a photo and a mix of attachments.
function seedAlerts(count: number): Alert[] {
  // Attachment ids step by ten per alert, so they stay unique across the list: alert 1 holds 1 to
  // 3, alert 2 holds 11 to 13. Every third alert has a photo, which makes 4 of 10 in the small
  // list and 334 of 1000 in the large one.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    text: `<p>A forklift hit a stack at <b>quay ${i % 12}</b>. <a href="https://files.velonta.test/r/${i}.pdf">Report</a></p>`,
    prevention: '<ul><li>Keep to the speed limit.</li><li>Use the horn at crossings.</li></ul>',
    location: `Quay ${i % 12}`,
    created_at: '2026-11-24T09:12:00Z',
    photo_url: i % 3 === 0 ? `https://files.velonta.test/alerts/${i}.jpg` : undefined,
    attachments: [
      { id: 10 * i + 1, type: 0, file_url: `https://files.velonta.test/alerts/${i}-map.png` },
      { id: 10 * i + 2, type: 1, file_url: `https://files.velonta.test/${i}.pdf`, title: 'Report' },
      { id: 10 * i + 3, type: 2, url: 'https://example.org/forklifts', title: 'Forklift safety' },
    ],
  }));
}

// Stands in for the alerts flow while offline: it answers with the alerts already held.
function* alertsFlow() {
  yield takeEvery(T.GET_NOTIFICATIONS_REQUEST, function* () {
    // The slice goes back as it was read, so a request made by the mounted screen is answered
    // without a network.
    const held: RootState['notifications'] = yield select((s: RootState) => s.notifications);
    yield put({ type: T.GET_NOTIFICATIONS_SUCCESS, payload: held });
  });
}

async function storeWith(count: number) {
  const app = createAppStore({
    storage: createFakeStorage(),
    connectivity: createFakeConnectivity(),
    writeThrottleMs: 0,
    rootSaga: alertsFlow,
  });
  // Restoring must be over before the seed is dispatched, or the restored state could land on top
  // of the seeded alerts.
  while (!app.store.getState()._persist.rehydrated) await new Promise((ok) => setTimeout(ok, 2));
  app.store.dispatch({ type: T.GET_PROFILE_SUCCESS, payload: { status: true } });
  app.store.dispatch({ type: T.GET_NOTIFICATIONS_SUCCESS, payload: { data: seedAlerts(count) } });
  return app;
}

// Time to mount the screen with its list, until the first screenful of bands is drawn.
async function mountMs(count: number): Promise<{ ms: number; bands: number }> {
  // The store is built and seeded before the clock starts; its cost grows with the number of
  // alerts and would distort the ratio.
  const app = await storeWith(count);
  const start = performance.now();
  const view = render(
    createElement(Provider, { store: app.store } as ProviderProps, createElement(Alerts)),
  );
  // The clock is read before the bands are counted, since the query walks the rendered tree.
  const ms = performance.now() - start;
  const bands = view.queryAllByTestId('alert-band').length;
  view.unmount();
  await app.stop();
  return { ms, bands };
}

it(`mounting the alerts list with ${LARGE} alerts costs at most ${MAX_RATIO} times mounting it with ${SMALL}`, async () => {
  await i18nReady;
  const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
  const bands: Record<number, number> = {};
  // Twelve rounds mount both sizes; the first three are thrown away, which leaves nine times per
  // size.
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    // Alternating, so that neither size gets the warmer engine.
    for (const count of run % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL]) {
      const measured = await mountMs(count);
      bands[count] = measured.bands;
      if (run >= WARM_UPS) times[count].push(measured.ms);
    }
  }
  // Of nine sorted times the median is the fifth, so one slow run does not move it.
  const small = median(times[SMALL]);
  const large = median(times[LARGE]);
  const ratio = large / small;
  // The values after the joined text fill its placeholders in order, so a new placeholder needs
  // its value at the same position.
  console.log(
    [
      'alerts list mount (median of %d runs)',
      `  ${SMALL} alerts: %s ms, %d bands drawn`,
      `  ${LARGE} alerts: %s ms, %d bands drawn`,
      '  ratio: %s (limit %d)',
    ].join('\n'),
    RUNS,
    small.toFixed(1),
    bands[SMALL],
    large.toFixed(1),
    bands[LARGE],
    ratio.toFixed(2),
    MAX_RATIO,
  );
  // This fails when every one of the 1000 alerts is drawn, whatever the times say.
  expect(bands[LARGE]).toBeLessThan(LARGE);
  // The limit compares two times from the same machine: 20 ms against 35 ms gives 1.75 and passes,
  // 20 ms against 45 ms gives 2.25 and fails.
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO);
}, 120_000);
