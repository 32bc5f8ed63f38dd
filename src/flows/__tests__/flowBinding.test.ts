/*
 * Checks what a table binding action types to flows does when actions arrive. A helper turns short
 * rows into flows that note their start and end, runs the watchers made from them in a bare store
 * with the saga middleware, and hands back the notes with a way to send actions. The tests send
 * actions, move fake time past the pause inside the flows, and compare the notes with what each
 * mode should leave behind.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, delay } from 'redux-saga/effects';

import type { AppAction } from '../../state/types';
import { watchers, type FlowBinding } from '../root';

/* eslint-disable @typescript-eslint/no-require-imports */
// The binding table pulls in every flow family and with it these device services.
jest.mock('../../platform/secureStorage', () => require('../../platform/fakes/secureStorage'));
jest.mock('../../platform/push', () => require('../../platform/fakes/push'));
jest.mock('../../platform/device', () => require('../../platform/fakes/device'));
jest.mock('../../platform/permissions', () => require('../../platform/fakes/permissions'));
/* eslint-enable @typescript-eslint/no-require-imports */

// Each flow notes its start and, after a pause, its end; the tests read the notes.
function bindAndRun(rows: (Omit<FlowBinding, 'flow'> & { name: string })[]) {
  const notes: string[] = [];
  const table: FlowBinding[] = rows.map(({ name, ...row }) => ({
    ...row,
    flow: function* (action: AppAction): Generator {
      notes.push(`${name} starts ${String(action.payload)}`);
      // The pause keeps a flow running while the test sends the next action. Without it a flow
      // would end within its own dispatch and the modes could not be told apart.
      yield delay(10);
      notes.push(`${name} ends ${String(action.payload)}`);
    },
  }));
  const sagas = createSagaMiddleware();
  // The reducer returns its state untouched, since the notes alone carry the result. The store has
  // to exist before the run below, because the middleware can start sagas only once it is applied
  // to a store.
  const store = createStore((state: object = {}) => state, applyMiddleware(sagas));
  const task = sagas.run(function* () {
    yield all(watchers(table));
  });
  const send = (type: string, payload: number) =>
    store.dispatch({ type, payload } as unknown as AppAction);
  return { notes, send, stop: () => task.cancel() };
}

describe('binding the flow table', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts every "each" row of a type once per action, and nothing for other types', async () => {
    const app = bindAndRun([
      { type: 'A', mode: 'each', name: 'first' },
      { type: 'A', mode: 'each', name: 'second' },
      { type: 'B', mode: 'each', name: 'other' },
    ]);
    app.send('A', 1);
    app.send('A', 2);
    app.send('C', 3);
    // Twenty milliseconds of fake time cover the pause of ten. The async form also lets pending
    // promises settle between timers.
    await jest.advanceTimersByTimeAsync(20);
    expect(app.notes.filter((n) => n.includes('starts'))).toEqual([
      'first starts 1',
      'second starts 1',
      'first starts 2',
      'second starts 2',
    ]);
    expect(app.notes.filter((n) => n.includes('ends'))).toHaveLength(4);
    app.stop();
  });

  // Both actions arrive before the first flow's pause is over. With "latest" the second cancels
  // the first, so "flow ends 1" is missing; with "leading" the second is ignored while the first
  // runs; with "each" both run side by side.
  it.each([
    ['latest', ['flow starts 1', 'flow starts 2', 'flow ends 2']],
    ['leading', ['flow starts 1', 'flow ends 1']],
    ['each', ['flow starts 1', 'flow starts 2', 'flow ends 1', 'flow ends 2']],
  ] as const)('a second action while one runs, mode "%s"', async (mode, expected) => {
    const app = bindAndRun([{ type: 'A', mode, name: 'flow' }]);
    app.send('A', 1);
    app.send('A', 2);
    await jest.advanceTimersByTimeAsync(20);
    expect(app.notes).toEqual(expected);
    app.stop();
  });
});
