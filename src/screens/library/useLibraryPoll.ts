import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { appState } from '../../platform/appState';
import { getCategories, getFiles } from '../../state/ActionCreators';

export const LIBRARY_POLL_MS = 5000;

/**
 * Fetches the library at once and every 5000 ms while the screen lives. In the background the
 * poll pauses: nobody sees the list, and a phone in a pocket should not spend its data and
 * battery on it. Back in the foreground it fetches at once and goes on.
 */
export function useLibraryPoll(): void {
  const dispatch = useDispatch();
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const fetchNow = () => {
      dispatch(getCategories());
      dispatch(getFiles());
    };
    const start = () => {
      if (timer) return;
      fetchNow();
      timer = setInterval(fetchNow, LIBRARY_POLL_MS);
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = undefined;
    };
    if (appState.current() === 'background') fetchNow();
    else start();
    const unsubscribe = appState.subscribe((status) => {
      if (status === 'active') start();
      else if (status === 'background') stop();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [dispatch]);
}
