import { Dimensions, Platform, StatusBar } from 'react-native';
import type { ToastOptions } from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { en } from '../i18n/catalogues/en';
import { getTranslator } from '../i18n';
import { bundledBanners, type BannerLibrary } from './bannerLibrary';

// Host of the banners: the app container wraps its tree in it once.
export { RootSiblingParent as ToastHost };

export const DEFAULT_SUCCESS_COLOR = '#0E296E';
export const WARNING_COLOR = '#a88700';
export const FAIL_COLOR = 'red';
export const BANNER_DURATION_MS = 4000;
export const SHORT_BANNER_DURATION_MS = 1000;

/** A key of the group `toast`, or a text that is shown as it is. */
export type ToastText = keyof typeof en.toast | (string & {});
export type ToastValues = Record<string, unknown>;
export type OnHidden = () => void;
export type BannerOptions = ToastOptions & { onHidden?: OnHidden; onPress?: () => void };
/** A shown banner, as the banner library hands it out. */
type BannerHandle = object;

interface ThemeColours {
  primary_color?: unknown;
  secondary_color?: unknown;
}

// The store is built elsewhere; the app wires the reader in once the store exists.
let readTheme: () => ThemeColours | null | undefined = () => undefined;

export function setThemeReader(reader: () => ThemeColours | null | undefined) {
  readTheme = reader;
}

function successColour(): string {
  try {
    const colour = readTheme()?.secondary_color;
    return typeof colour === 'string' && colour.trim() !== '' ? colour : DEFAULT_SUCCESS_COLOR;
  } catch {
    return DEFAULT_SUCCESS_COLOR;
  }
}

function statusBarHeight(): number {
  const inset = initialWindowMetrics?.insets.top;
  if (typeof inset === 'number') return inset;
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

/** The display options that every banner uses. */
export function getCommonProps(backgroundColor: string, duration?: number): BannerOptions {
  const isIos = Platform.OS === 'ios';
  const statusBar = statusBarHeight();
  return {
    shadow: false,
    animation: true,
    position: 0.1,
    duration: duration ?? BANNER_DURATION_MS,
    opacity: 1,
    backgroundColor,
    containerStyle: {
      width: Dimensions.get('window').width,
      height: (isIos ? 55 : 45) + statusBar,
      // The library's wrapper keeps clear of the status bar; the banner covers it instead.
      marginTop: -statusBar,
      marginHorizontal: 0,
      justifyContent: 'center',
      alignItems: 'center',
      padding: 5,
      paddingTop: isIos ? statusBar : 0,
      borderRadius: 0,
    },
    textStyle: { textAlign: 'center' },
  };
}

interface Shown {
  // Absent while the banner library is still loading.
  handle?: BannerHandle;
  hidden: OnHidden;
}

let library: BannerLibrary | undefined = bundledBanners;
// Banners asked for before the library is there; they show once it has arrived.
let waiting: ((banners: BannerLibrary) => void)[] = [];
let askForLibrary: () => void = () => undefined;

/** Hands over the banner library (the browser's signed-in part brings it) and shows what waited. */
export function provideBanners(banners: BannerLibrary): void {
  library = banners;
  const shows = waiting;
  waiting = [];
  for (const showWith of shows) showWith(banners);
}

/** How to get the library when a banner is asked for before it is there. */
export function onBannersNeeded(ask: () => void): void {
  askForLibrary = ask;
}

// The banner shown last; only one is on the screen at a time.
let current: Shown | null = null;
const translateToast = getTranslator(['toast']);

function once(onHidden: OnHidden | undefined): OnHidden {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    onHidden?.();
  };
}

function hideCurrent() {
  const previous = current;
  if (!previous) return;
  current = null;
  try {
    if (previous.handle) library?.hide(previous.handle);
  } finally {
    // A caller waiting for the replaced banner must not wait forever.
    previous.hidden();
  }
}

function show(text: ToastText, options: BannerOptions, values?: ToastValues): void {
  hideCurrent();
  // The whole text is a key of the group toast or is shown as it is: a failure text such as
  // "status: unknown" must not be read as an address into another group.
  const message = translateToast(`toast:${String(text)}`, values);
  const shown: Shown = { hidden: once(options.onHidden) };
  current = shown;
  const showWith = (banners: BannerLibrary) => {
    // Replaced by a newer banner while the library loaded: this one is over already.
    if (current !== shown) return;
    shown.handle = banners.show(message, {
      ...options,
      onHidden: () => {
        if (current === shown) current = null;
        shown.hidden();
      },
    });
  };
  if (library) {
    showWith(library);
    return;
  }
  waiting.push(showWith);
  askForLibrary();
}

export const Toast = {
  success(text: ToastText, colour?: string, onHidden?: OnHidden, values?: ToastValues) {
    return show(text, { ...getCommonProps(colour ?? successColour()), onHidden }, values);
  },
  successFaster(text: ToastText, colour?: string, onHidden?: OnHidden, values?: ToastValues) {
    const options = getCommonProps(colour ?? successColour(), SHORT_BANNER_DURATION_MS);
    return show(text, { ...options, onHidden }, values);
  },
  warning(text: ToastText, onHidden?: OnHidden, values?: ToastValues) {
    return show(text, { ...getCommonProps(WARNING_COLOR), onHidden }, values);
  },
  fail(text: ToastText, onHidden?: OnHidden, values?: ToastValues) {
    return show(text, { ...getCommonProps(FAIL_COLOR), onHidden }, values);
  },
  /** A success banner that does something when tapped, shown a little longer to give time. */
  offer(text: ToastText, onPress: () => void, values?: ToastValues) {
    const options = getCommonProps(successColour(), 2 * BANNER_DURATION_MS);
    return show(text, { ...options, hideOnPress: true, onPress }, values);
  },
  custom(text: ToastText, options: BannerOptions, values?: ToastValues) {
    return show(text, options, values);
  },
};

export default Toast;
