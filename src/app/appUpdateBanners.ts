import { Toast } from '../components/Toast';
import { getTranslator } from '../i18n';
import { appUpdates } from '../platform/appUpdates';

// Long enough for the first screen to be up, so the banner is not lost with the waiting view.
const START_BANNER_DELAY_MS = 1500;

/** A short banner when a new version of the browser build has arrived, and when it runs. */
export function startAppUpdateBanners(): void {
  appUpdates.start((event) => {
    const show = () => Toast.successFaster(getTranslator(['appUpdates'])(event));
    if (event === 'updated') setTimeout(show, START_BANNER_DELAY_MS);
    else show();
  });
}
