import { registerRootComponent } from 'expo';
import { registerBackgroundMessageHandler } from './src/platform/push';
import AppContainer from './src/app/AppContainer';

// Messages that arrive while no screen runs are only acknowledged; opening the app handles them.
registerBackgroundMessageHandler(async () => undefined);

registerRootComponent(AppContainer);
