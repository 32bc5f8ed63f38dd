/** @jest-environment node */
import { runSaga } from 'redux-saga';

import type { RequestOptions } from '../../server/ApiClient';
import { POST_REPORT_REQUEST } from '../../state/ActionTypes';
import { uploads, type UploadsState } from '../../state/slices/uploads';
import type { AppAction } from '../../state/types';
import type { QueuedSender } from '../outbox/sendTable';
import { sendWithProgress } from '../outbox/sendWithProgress';

// A sender whose transport reports the fractions given, one per tick, then answers or fails.
function fakeSender(fractions: number[], outcome: 'answer' | 'fail'): QueuedSender {
  return {
    async send(_payload, options: RequestOptions) {
      for (const f of fractions) {
        options.onUploadProgress?.(f);
        // Giving up the turn after each fraction lets the saga handle that report before the next
        // one arrives or the send ends.
        await new Promise((done) => setImmediate(done));
      }
      if (outcome === 'fail') throw new Error('Network Error');
      return { id: 1 };
    },
    *accepted() {},
  };
}

async function run(sender: QueuedSender) {
  let state: UploadsState = {};
  const seen: UploadsState[] = [];
  const task = runSaga(
    {
      // The real reducer is applied to each action and each resulting state is kept, because the
      // final state no longer shows the percentages that passed through.
      dispatch: (action: AppAction) => {
        state = uploads(state, action);
        seen.push(state);
      },
      getState: () => ({}),
    },
    sendWithProgress,
    POST_REPORT_REQUEST,
    sender,
    {},
    { idempotencyKey: 'k-1' },
  );
  // A rejection is turned into a plain value, so both outcomes return through the same path and
  // can be compared with the states seen.
  const result: unknown = await task.toPromise().catch((e: unknown) => e);
  return { result, seen, state };
}

describe('a send with its upload progress', () => {
  it.each(['answer', 'fail'] as const)(
    'shows each new whole percent by the key, and nothing once it ended (%s)',
    async (outcome) => {
      const { result, seen, state } = await run(fakeSender([0.1, 0.104, 0.5, 0.999, 1], outcome));
      const percents = seen.map((s) => s['k-1']?.percent).filter((p) => p !== undefined);
      // Percentages are rounded down and repeats dropped: 0.1 and 0.104 both give 10, which
      // appears once, and 0.999 gives 99, leaving 100 for a finished upload.
      expect(percents).toEqual([10, 50, 99, 100]);
      expect(seen.find((s) => s['k-1'])?.['k-1'].type).toBe(POST_REPORT_REQUEST);
      expect(state).toEqual({});
      if (outcome === 'answer') expect(result).toEqual({ id: 1 });
      else expect(result).toMatchObject({ message: 'Network Error' });
    },
  );
});
