// First, so that every Text and TextInput rendered later gets the app's defaults.
import './installTextDefaults';

import { useIconFont } from '../components/iconFont';
import { mode } from '../state/ActionTypes';
import { persistedStore, store } from './appStore';
import { AppRoot } from './AppRoot';

export default function AppContainer() {
  // Re-renders once the icon font is there, so icons drawn before it appear.
  useIconFont();
  return <AppRoot store={store} persistor={persistedStore} showDevMarker={mode === 'dev'} />;
}
