/*
 * Connects the platform's push events to the home screen while it is mounted. Every message goes
 * through readMessage with a shared context, which yields an opening function or nothing; a
 * foreground message hands it to a banner, the other two kinds call it directly. Listening begins
 * in a short timer, and the cleanup has to undo whichever part has happened by then.
 */
import { useEffect } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { getCommonProps, Toast } from '../../components/Toast';
import { badge } from '../../platform/badge';
import * as push from '../../platform/push';
import type { AppAction, RootState } from '../../state/types';
import type { HomeNavigation } from './homeNavigation';
import { once, readMessage, type PushContext } from './pushMessages';

export const PUSH_BANNER_COLOR = 'green';
export const PUSH_BANNER_MS = 5000;
const LISTEN_DELAY_MS = 1;

/**
 * Push messages in the app's three states: in the foreground a banner with the title (a press
 * opens it, once); opened from the background it opens at once; one that started the app opens
 * when listening starts.
 */
export function usePushMessages(nav: HomeNavigation): void {
  const dispatch = useDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    const ctx: PushContext = {
      // Read from the store at the time of the call, so a change of company is seen without
      // subscribing again.
      currentCompanyCode: () => {
        const code = store.getState().currentCompany?.code;
        return typeof code === 'string' ? code : undefined;
      },
      dispatch: (action: AppAction) => dispatch(action),
      // A badge that can't be set is ignored, so it doesn't disturb the handling of the message.
      setBadge: (count) => void badge.set(count).catch(() => undefined),
      navigate: nav.navigate,
      push: nav.push,
    };
    // Unsubscribing can't cancel the pending request for the initial notification; this flag stops
    // a late answer from opening anything after cleanup.
    let live = true;
    const stops: (() => void)[] = [];
    const timer = setTimeout(() => {
      stops.push(
        push.onMessage((message) => {
          // The message is read on arrival, not on the press; the press merely runs the opening
          // prepared here.
          const opening = readMessage(message, ctx);
          const title = message?.notification?.title;
          Toast.custom(typeof title === 'string' ? title : '', {
            ...getCommonProps(PUSH_BANNER_COLOR, PUSH_BANNER_MS),
            onPress: once(opening),
          });
        }),
        push.onNotificationOpenedApp((message) => readMessage(message, ctx)?.()),
      );
      push
        .getInitialNotification()
        .then((message) => {
          if (live && message) readMessage(message, ctx)?.();
        })
        .catch((error: unknown) =>
          console.warn('Initial notification', error instanceof Error ? error.message : ''),
        );
    }, LISTEN_DELAY_MS);
    return () => {
      live = false;
      // If cleanup comes before the timer fires, nothing was subscribed and stops is still empty.
      clearTimeout(timer);
      stops.forEach((stop) => stop());
    };
  }, [dispatch, store, nav]);
}
