import { call } from 'redux-saga/effects';

import type { AppAction } from '../state/types';
import { bundledFlows, type SignedInFlows } from './bundledFlows';

type Flow = (action: AppAction) => Generator;

let flows: SignedInFlows | undefined = bundledFlows;
let waiting: ((arrived: SignedInFlows) => void)[] = [];
let askForFlows: () => void = () => undefined;

/** Hands over the signed-in flows (the browser's signed-in part brings them); waiting flows go on. */
export function provideSignedInFlows(arrived: SignedInFlows): void {
  flows = arrived;
  const resume = waiting;
  waiting = [];
  for (const go of resume) go(arrived);
}

/** How to get the flows when an action needs one before they are there. */
export function onSignedInFlowsNeeded(ask: () => void): void {
  askForFlows = ask;
}

function arrival(): Promise<SignedInFlows> {
  if (flows) return Promise.resolve(flows);
  return new Promise((resolve) => {
    waiting.push(resolve);
    askForFlows();
  });
}

/**
 * A flow of the signed-in families, bound at start like every other: once they are there it runs
 * at once; before, its action waits for them.
 */
export function later(pick: (all: SignedInFlows) => Flow): Flow {
  return function* (action: AppAction): Generator {
    const all = flows ?? ((yield call(arrival)) as SignedInFlows);
    yield* pick(all)(action);
  };
}
