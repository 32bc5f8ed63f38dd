import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { getTips } from '../../state/ActionCreators';
import type { AppDispatch } from '../../state/types';

export const TIPS_POLL_MS = 5000;

/** Asks for the tips every 5000 ms, the first time 5000 ms after the screen is shown. */
export function useTipsPoll(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    const timer = setInterval(() => dispatch(getTips()), TIPS_POLL_MS);
    return () => clearInterval(timer);
  }, [dispatch]);
}
