import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, delay, fork, put, select, take } from 'redux-saga/effects';

import { getCommonProps, Toast } from '../../components/Toast';
import { inHomeStack } from '../../navigation/homeStack';
import { badge } from '../../platform/badge';
import * as push from '../../platform/push';
import type { PushMessage } from '../../platform/push';
import type { AppAction, RootState } from '../../state/types';
import { once, readMessage, type Opening } from './pushMessages';

export const PUSH_BANNER_COLOR = 'green';
export const PUSH_BANNER_MS = 5000;
const LISTEN_DELAY_MS = 1;

interface PushEvent {
  opened: boolean;
  message: PushMessage;
}

const currentCompanyCode = (state: RootState): string | undefined => {
  const code = state.currentCompany?.code;
  return typeof code === 'string' ? code : undefined;
};

// A message in the foreground, and one opened from the background; none is lost while the flow
// is busy with the one before.
function pushEvents(): EventChannel<PushEvent> {
  return eventChannel<PushEvent>((emit) => {
    const stops = [
      push.onMessage((message) => emit({ opened: false, message })),
      push.onNotificationOpenedApp((message) => emit({ opened: true, message })),
    ];
    return () => stops.forEach((stop) => stop());
  }, buffers.expanding());
}

// Switches company and sets the badge at once; gives back what opening the message does.
function* read(message: PushMessage): Generator<unknown, Opening> {
  const code = (yield select(currentCompanyCode)) as string | undefined;
  const switches: AppAction[] = [];
  const opening = readMessage(message, {
    currentCompanyCode: () => code,
    dispatch: (action) => switches.push(action),
    setBadge: (count) => void badge.set(count).catch(() => undefined),
    navigate: inHomeStack.navigate,
    push: inHomeStack.push,
  });
  for (const action of switches) yield put(action);
  return opening;
}

function showBanner(message: PushMessage, opening: Opening): void {
  const title = message?.notification?.title;
  Toast.custom(typeof title === 'string' ? title : '', {
    ...getCommonProps(PUSH_BANNER_COLOR, PUSH_BANNER_MS),
    onPress: once(opening),
  });
}

function* openInitial(): Generator {
  try {
    const message = (yield call(push.getInitialNotification)) as PushMessage | null;
    if (!message) return;
    const opening = yield* read(message);
    opening?.();
  } catch (error) {
    console.warn('Initial notification', error instanceof Error ? error.message : '');
  }
}

/**
 * Push messages in the app's three states: in the foreground a banner with the title (a press
 * opens it, once); opened from the background it opens at once; one that started the app opens
 * when listening starts.
 */
export function* pushMessagesFlow(): Generator {
  yield delay(LISTEN_DELAY_MS);
  const events = pushEvents();
  try {
    yield fork(openInitial);
    for (;;) {
      const { opened, message } = (yield take(events)) as PushEvent;
      try {
        const opening = yield* read(message);
        if (opened) opening?.();
        else showBanner(message, opening);
      } catch (error) {
        console.warn('Push message', error instanceof Error ? error.message : '');
      }
    }
  } finally {
    events.close();
  }
}
