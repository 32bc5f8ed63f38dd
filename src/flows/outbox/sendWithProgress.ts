// A queued request sent by its send table entry, with how far its photo or file has gone out in
// the `uploads` slice while it goes (for the send button and the waiting entries).
import { buffers, channel, type Task } from 'redux-saga';
import { call, cancel, fork, put, take } from 'redux-saga/effects';

import type { RequestOptions } from '../../server/ApiClient';
import { uploadEnded, uploadProgress } from '../../state/slices/uploads';
import type { QueuedSender } from './sendTable';

type Options = RequestOptions & { idempotencyKey: string };

export function* sendWithProgress(
  type: string,
  sender: QueuedSender,
  payload: unknown,
  options: Options,
): Generator<unknown, unknown, unknown> {
  const key = options.idempotencyKey;
  // Only the newest figure matters; the transport may report faster than the screen draws.
  const percents = channel<number>(buffers.sliding(1));
  let last = -1;
  const onUploadProgress = (fraction: number) => {
    const percent = Math.floor(fraction * 100);
    if (percent === last) return;
    last = percent;
    percents.put(percent);
  };
  const reporter = (yield fork(function* () {
    for (;;) {
      const percent = (yield take(percents)) as number;
      yield put(uploadProgress(key, type, percent));
    }
  })) as Task;
  try {
    return yield call([sender, sender.send!], payload, { ...options, onUploadProgress });
  } finally {
    yield cancel(reporter);
    percents.close();
    yield put(uploadEnded(key));
  }
}
