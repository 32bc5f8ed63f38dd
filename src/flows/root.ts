import { all, fork, takeEvery, takeLatest } from 'redux-saga/effects';
import type { AppAction } from '../state/types';

export type Flow = (action: AppAction) => Generator;

// Every action type the app reacts to, with the flow it starts. "each" starts an instance per
// action; "latest" cancels the one still running.
export interface FlowBinding {
  type: string;
  mode: 'each' | 'latest';
  flow: Flow;
}

export const flowTable: FlowBinding[] = [];

// Flows that run once at start, after the table is bound.
export const startFlows: (() => Generator)[] = [];

// A flow that fails anyway must not take the root flow and every other flow down with it.
function guarded(type: string, flow: Flow): Flow {
  return function* (action) {
    try {
      yield* flow(action);
    } catch (error) {
      console.warn(`flow for ${type} failed:`, error instanceof Error ? error.message : error);
    }
  };
}

export function* mySaga(): Generator {
  yield all(
    flowTable.map(({ type, mode, flow }) =>
      mode === 'latest'
        ? takeLatest(type, guarded(type, flow))
        : takeEvery(type, guarded(type, flow)),
    ),
  );
  for (const start of startFlows) yield fork(start);
}
