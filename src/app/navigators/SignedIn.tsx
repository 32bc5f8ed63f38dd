import { lazy, Suspense, useState, type ComponentType } from 'react';

import { startIconFonts } from '../../components/iconFont';
import { onBannersNeeded } from '../../components/Toast';
import { onSignedInFlowsNeeded } from '../../flows/laterFlows';
import { preloadCatalogues } from '../../i18n';
import { preloadMediaModules } from '../../platform/mediaPermissions';
import { SplashView } from './SplashView';

// The signed-in part of the app (drawer, stack and every screen in it) is loaded when first
// needed: the browser build makes a chunk of its own of it, so the login screen does not wait
// for it. On a bad connection the load is tried again until it arrives, with the waiting view.
export const SIGNED_IN_RETRY_MS = 3000;

let loading: Promise<{ default: ComponentType }> | undefined;
// The part once it is there: rendered as it is, since a suspended boundary would keep its
// waiting view up for a while (React throttles revealing it) although nothing is left to wait for.
let loaded: ComponentType | undefined;

async function loadUntilLoaded(): Promise<{ default: ComponentType }> {
  for (;;) {
    try {
      const part = await import('./HomeNavigator');
      loaded = part.default;
      return part;
    } catch (error) {
      console.warn(
        'Loading the signed-in screens failed; trying again:',
        error instanceof Error ? error.message : error,
      );
      await new Promise((resolve) => setTimeout(resolve, SIGNED_IN_RETRY_MS));
    }
  }
}

/**
 * Starts loading the signed-in part, e.g. while the start-up or the login screen waits, and with
 * it the icon fonts, the texts of the other languages and the camera and location modules.
 */
export function preloadSignedIn(): Promise<{ default: ComponentType }> {
  if (!loading) {
    preloadCatalogues();
    preloadMediaModules();
    void startIconFonts();
  }
  loading ??= loadUntilLoaded();
  return loading;
}

const HomeNavigator = lazy(preloadSignedIn);

// The browser's banners and signed-in flows come with the signed-in part: a banner or such a flow
// asked for before it has loaded loads it.
onBannersNeeded(() => void preloadSignedIn());
onSignedInFlowsNeeded(() => void preloadSignedIn());

/** The root route `HomeNavigator`: the drawer once it has loaded, the waiting view until then. */
export function SignedIn() {
  // Chosen once per mount: switching between the two trees later would start the drawer anew.
  const [Loaded] = useState(() => loaded);
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={<SplashView testID="waiting-view" />}>
      <HomeNavigator />
    </Suspense>
  );
}

export default SignedIn;
