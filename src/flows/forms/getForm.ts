import { call, put, select } from 'redux-saga/effects';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { Home } from '../../navigation/routes';
import * as Endpoints from '../../server/Endpoints';
import { messageOf } from '../../server/failure';
import { GET_FORM_FAIL, GET_FORM_SUCCESS } from '../../state/ActionTypes';
import { selectCachedForm } from '../../state/selectors';
import type { AppAction, RootState } from '../../state/types';

function isFormRecord(value: unknown): value is { id: string | number; questions: unknown[] } {
  if (value === null || typeof value !== 'object') return false;
  const { id, questions } = value as { id?: unknown; questions?: unknown };
  return (typeof id === 'string' || typeof id === 'number') && Array.isArray(questions);
}

// Back to the screen before the form; a form opened as the only screen (a link) goes home.
function leaveForm() {
  if (NavigationService.getNavigator()?.canGoBack()) NavigationService.goBack();
  else NavigationService.navigate(Home);
}

export function* getFormSaga(action: AppAction): Generator {
  try {
    const id = action.id;
    if (typeof id !== 'string' && typeof id !== 'number') throw new Error('No form id');
    const record: unknown = yield call(Endpoints.getFormById, id);
    // Offline the client answers nothing; a record without questions is no form either.
    if (!isFormRecord(record)) throw new Error('Could not find form');
    yield put({ type: GET_FORM_SUCCESS, payload: record });
  } catch (error) {
    yield put({ type: GET_FORM_FAIL, message: messageOf(error) });
    // On a bad connection a fresh copy may not come: a form stored before stays open with it.
    const id = action.id;
    const stored =
      (typeof id === 'string' || typeof id === 'number') &&
      isFormRecord((yield select((state: RootState) => selectCachedForm(state, id))) as unknown);
    if (stored) return;
    Toast.fail('couldNotFindForm');
    leaveForm();
  }
}
