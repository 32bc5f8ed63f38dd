import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { splash } from './src/platform/splash';
import './src/app/startStoreEarly';
import AppContainer from './src/app/AppContainer';
import { startAppUpdateBanners } from './src/app/appUpdateBanners';

// The system splash stays on top until the session check hides it.
void splash.preventAutoHide();

// Messages that arrive while no screen runs are only acknowledged; opening the app handles them.
registerBackgroundMessageHandler(async () => undefined);

// The browser build keeps its own files for starts without a connection (nothing on the devices).
startAppUpdateBanners();

// Expo's native host and the browser build start "main"; the app's own name serves hosts that ask for it.
registerRootComponent(AppContainer);
AppRegistry.registerComponent('velonta', () => AppContainer);
