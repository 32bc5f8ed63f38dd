import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { splash } from '../platform/splash';
import { callLoading } from '../state/ActionCreators';
import type { AppAction, RootState } from '../state/types';
import { SplashView } from './SplashView';

// The stored token has been read once the field exists (also empty when none is stored).
export const tokenIsRead = (loading: unknown): boolean =>
  typeof loading === 'object' && loading !== null && 'token' in loading;

// Waits for the start-up read of the token, then hands over to the start-up flow, which
// navigates away. LOADING goes out once per visit: the flow's own changes to the slice must not
// start the flow again.
export function SessionValidator() {
  const ready = useSelector((state: RootState) => tokenIsRead(state.loading));
  const dispatch = useDispatch<Dispatch<AppAction>>();
  const started = useRef(false);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void splash.hide();
    dispatch(callLoading());
  }, [ready, dispatch]);

  return <SplashView testID="session-validator" />;
}

export default SessionValidator;
