import { registerRootComponent } from 'expo';
import { registerBackgroundMessageHandler } from './src/platform/push';
import { splash } from './src/platform/splash';
import AppContainer from './src/app/AppContainer';

// The system splash stays on top until the session check hides it.
void splash.preventAutoHide();

// Messages that arrive while no screen runs are only acknowledged; opening the app handles them.
registerBackgroundMessageHandler(async () => undefined);

registerRootComponent(AppContainer);
