import type { Store } from 'redux';

import { Toast } from '../../components/Toast';
import { NavigationService } from '../../navigation/NavigationService';
import { FormDetail, Home } from '../../navigation/routes';
import { attendCourse, cacheAndOpenFile, getFileIdAction } from '../../state/ActionCreators';
import type { RootState } from '../../state/types';
import { findScannedFile, readScannedCode } from '../../flows/content/qrCode';

// A link code's banner has a moment to be read before the link opens over it.
export const LINK_DELAY_MS = 2000;

/** Acts on the first code the scanner took, by the kind written in it. */
export function actOnCode(text: string, store: Store<RootState>): void {
  const code = readScannedCode(text);
  const { dispatch } = store;
  switch (code.kind) {
    case 'course':
      dispatch(attendCourse(text));
      return;
    case 'form':
      // Replaced, so that back from the form skips the scanner.
      NavigationService.replace(FormDetail, { id: code.uuid });
      return;
    case 'link':
      Toast.successFaster('libraryGetLinkSuccess');
      // Not cancelled when the user leaves: the link was asked for.
      setTimeout(() => dispatch(getFileIdAction(text)), LINK_DELAY_MS);
      return;
    case 'file': {
      const state = store.getState();
      if (state.offline.online) {
        Toast.success('libraryGetFileSuccess');
        dispatch(getFileIdAction(text));
        return;
      }
      const file = findScannedFile(state.categories, code.id, code.categoryId);
      // The cached copy opens through the file cache, which also refuses an expired document.
      if (file?.localUrl) dispatch(cacheAndOpenFile(file));
      // Held by the outbox: its flow says so and opens the file once the connection is back.
      else dispatch(getFileIdAction(text));
      return;
    }
    case 'invalid':
      NavigationService.navigate(Home);
      Toast.fail('scanError');
  }
}
