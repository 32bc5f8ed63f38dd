import { combineEvents } from '../combineEvents';
import { isRecord } from '../isRecord';

// How far the photo or file of a request on its way has gone out, in whole percent, by the
// request's idempotency key. Kept in memory only: a send does not outlive the run.
export type UploadsState = Readonly<Record<string, { type: string; percent: number }>>;

export const UPLOAD_PROGRESS = 'Uploads/PROGRESS';
export const UPLOAD_ENDED = 'Uploads/ENDED';

export const uploadProgress = (key: string, type: string, percent: number) => ({
  type: UPLOAD_PROGRESS,
  payload: { key, type, percent },
});
export const uploadEnded = (key: string) => ({ type: UPLOAD_ENDED, payload: { key } });

export const uploadsInitial: UploadsState = {};
export const uploads = combineEvents<UploadsState>(
  {
    [UPLOAD_PROGRESS]: (state, action) => {
      const p = isRecord(action.payload) ? action.payload : {};
      const { key, type, percent } = p;
      if (typeof key !== 'string' || typeof type !== 'string' || typeof percent !== 'number') {
        return state;
      }
      if (state[key]?.percent === percent) return state;
      return { ...state, [key]: { type, percent } };
    },
    [UPLOAD_ENDED]: (state, action) => {
      const key = isRecord(action.payload) ? action.payload.key : undefined;
      if (typeof key !== 'string' || !(key in state)) return state;
      const next = { ...state };
      delete next[key];
      return next;
    },
  },
  uploadsInitial,
);
