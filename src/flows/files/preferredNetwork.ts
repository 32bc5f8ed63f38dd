import { call, put, select } from 'redux-saga/effects';

import { getTranslator } from '../../i18n';
import { dialog } from '../../platform/dialog';
import { setPreferredNetworkForCaching } from '../../state/ActionCreators';
import { PreferredNetwork } from '../../state/slices/preferredNetworkForCaching';
import type { RootState } from '../../state/types';

// The home screen asks at each focus; a question still open is not asked a second time.
let asking = false;

/** Asks once which network documents may be cached over, unless the company switched it off. */
export function* askPreferredNetworkForCaching(): Generator {
  const state = (yield select()) as RootState;
  if (state.currentCompany?.disable_files_sync === 1) return;
  if (state.preferredNetworkForCaching !== PreferredNetwork.UNDETERMINED || asking) return;
  asking = true;
  try {
    // In the language current when the question opens.
    const t = getTranslator(['toast']);
    const answer = (yield call(dialog.ask, {
      title: t('important'),
      message: t('useOnlyWifiForCaching'),
      buttons: [
        { text: t('yes'), value: PreferredNetwork.WIFI },
        { text: t('useAlsoCellular'), value: PreferredNetwork.ANY },
      ],
    })) as string;
    yield put(setPreferredNetworkForCaching(answer));
  } finally {
    asking = false;
  }
}
