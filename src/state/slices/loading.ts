/*
 * Keeps the token that TOKEN_READY delivers. The field is absent until that action arrives and a
 * string afterwards, even when the payload carries no text token.
 */
import { TOKEN_READY } from '../ActionTypes';
import { combineEvents } from '../combineEvents';
import { isRecord } from '../isRecord';

export interface LoadingState {
  token?: string;
}
export const loadingInitial: LoadingState = {};
export const loading = combineEvents<LoadingState>(
  {
    [TOKEN_READY]: (state, action) => {
      const token = isRecord(action.payload) ? action.payload.token : undefined;
      return { ...state, token: typeof token === 'string' ? token : '' };
    },
  },
  loadingInitial,
);
