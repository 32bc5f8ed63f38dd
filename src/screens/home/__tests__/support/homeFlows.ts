import createSagaMiddleware from 'redux-saga';
import { takeLatest } from 'redux-saga/effects';

import { whileHomeShown } from '../../../../flows/incoming';
import { HOME_SHOWN } from '../../../../state/ActionTypes';

// The flows the home screen starts, bound as in the flow table; `run` once the store is made.
export function homeFlows() {
  const middleware = createSagaMiddleware();
  const run = () =>
    middleware.run(function* () {
      yield takeLatest(HOME_SHOWN, whileHomeShown);
    });
  return { middleware, run };
}
