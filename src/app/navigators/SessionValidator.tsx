import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';

import { splash } from '../../platform/splash';
import { callLoading } from '../../state/ActionCreators';
import type { AppAction, RootState } from '../../state/types';
import { preloadSignedIn } from './SignedIn';
import { SplashView } from './SplashView';

// The stored token has been read once the field exists (also empty when none is stored).
export const tokenIsRead = (loading: unknown): boolean =>
  typeof loading === 'object' && loading !== null && 'token' in loading;

export const hasToken = (loading: unknown): boolean =>
  tokenIsRead(loading) && Boolean((loading as { token?: unknown }).token);

// Waits for the start-up read of the token, then hands over to the start-up flow, which
// navigates away. LOADING goes out once per visit: the flow's own changes to the slice must not
// start the flow again.
export function SessionValidator() {
  const ready = useSelector((state: RootState) => tokenIsRead(state.loading));
  const signedIn = useSelector((state: RootState) => hasToken(state.loading));
  const dispatch = useDispatch<Dispatch<AppAction>>();
  const started = useRef(false);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    // A stored session goes on to the signed-in screens: load them beside the start-up's calls.
    if (signedIn) void preloadSignedIn();
    void splash.hide();
    dispatch(callLoading());
  }, [ready, signedIn, dispatch]);

  return <SplashView testID="session-validator" />;
}

export default SessionValidator;
