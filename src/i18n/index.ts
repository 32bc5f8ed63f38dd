import { createInstance, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { storage, type KeyValueStorage } from '../platform/storage';
import { bundledCatalogues, catalogueLanguages, loadCatalogue } from './bundledCatalogues';
import { en, type GroupName } from './catalogues/en';

export { useTranslation } from 'react-i18next';
export type { Catalogue, GroupName } from './catalogues/en';

// Order matters: it is also the fallback order for a text missing in the current language.
export const languages = ['en', 'de', 'nl'] as const;
export type LanguageCode = (typeof languages)[number];

export const LANGUAGE_STORAGE_KEY = 'language';
export const DETECTION_TIMEOUT_MS = 2000;
const DEFAULT_LANGUAGE: LanguageCode = 'en';

export type Translate = (key: string, values?: Record<string, unknown>) => string;

const groupNames = new Set<string>(Object.keys(en));

export function isGroupName(name: string): name is GroupName {
  return groupNames.has(name);
}

// The code ends up in the Accept-Language header and in i18next; a stored value that is no
// language tag (empty, garbage, line breaks) is treated as nothing stored.
function asLanguageCode(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim();
  return /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/.test(code) ? code : null;
}

/**
 * Reads the stored language, giving up after `timeoutMs`. A read that fails is treated like one
 * that never answers, so it also ends in English once the timer runs out; a late answer is ignored.
 */
export function detectStoredLanguage(
  source: Pick<KeyValueStorage, 'getItem'> = storage,
  timeoutMs: number = DETECTION_TIMEOUT_MS,
): Promise<string> {
  const read = new Promise<string | null>((resolve) => {
    Promise.resolve()
      .then(() => source.getItem(LANGUAGE_STORAGE_KEY))
      .then(resolve, () => undefined);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Can't get item ${LANGUAGE_STORAGE_KEY} after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  return Promise.race([read, timeout])
    .then(
      (stored) => asLanguageCode(stored) ?? DEFAULT_LANGUAGE,
      () => DEFAULT_LANGUAGE,
    )
    .finally(() => clearTimeout(timer));
}

const storedLanguageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  init: () => undefined,
  detect: async () => {
    const code = await detectStoredLanguage();
    await ensureCatalogue(code);
    return code;
  },
  // Only the language picker writes the stored choice.
  cacheUserLanguage: () => undefined,
};

// The app's one translation service; react-i18next is bound to it below.
const i18n = createInstance();

// A language whose texts are not in the bundle yet loads them first; true when they have just
// arrived. A load that fails (the browser offline) leaves the English texts in place and the next
// change tries again.
const loadingTexts = new Map<string, Promise<boolean>>();

function ensureCatalogue(code: string): Promise<boolean> {
  if (i18n.hasResourceBundle(code, [...groupNames][0])) return Promise.resolve(false);
  const pending = loadingTexts.get(code);
  if (pending) return pending;
  const load = (async () => {
    try {
      const catalogue = await loadCatalogue(code);
      if (!catalogue) return false;
      for (const [group, texts] of Object.entries(catalogue)) {
        i18n.addResourceBundle(code, group, texts, true, true);
      }
      return true;
    } catch (error) {
      console.warn(
        `Loading the ${code} texts failed:`,
        error instanceof Error ? error.message : error,
      );
      return false;
    } finally {
      loadingTexts.delete(code);
    }
  })();
  loadingTexts.set(code, load);
  return load;
}

/** Settles once the stored language (or English) is current. Never rejects. */
export const i18nReady: Promise<void> = i18n
  .use(storedLanguageDetector)
  .use(initReactI18next)
  .init({
    resources: bundledCatalogues,
    ns: [...groupNames],
    nsSeparator: ':',
    keySeparator: false,
    fallbackLng: [...languages],
    interpolation: { escapeValue: false },
    returnNull: false,
    // Views render in the fallback language until detection answers, instead of suspending.
    react: { useSuspense: false },
  })
  .then(
    () => undefined,
    () => undefined,
  );

/**
 * Loads the texts of every language that is not in the bundle, so that a language chosen later
 * without a connection still shows its own texts. Called once the first screen is up.
 */
export function preloadCatalogues(): void {
  for (const code of catalogueLanguages) void ensureCatalogue(code);
}

/** The current language code; English until detection has answered. */
export function getCurrentLanguage(): string {
  return i18n.language || DEFAULT_LANGUAGE;
}

/**
 * Makes `code` current and stores it as the user's choice. The write is started, not awaited:
 * a storage failure must not keep the texts in the old language.
 */
export async function changeLanguage(
  code: string,
  target: Pick<KeyValueStorage, 'setItem'> = storage,
): Promise<void> {
  // An empty code would make i18next run detection again; use English instead.
  const language = asLanguageCode(code) ?? DEFAULT_LANGUAGE;
  try {
    target.setItem(LANGUAGE_STORAGE_KEY, language).catch(() => undefined);
  } catch {
    // Storage unavailable: the choice lasts for this run only.
  }
  // Current at once (the next request already asks for it); its texts follow once loaded.
  const changed = i18n.changeLanguage(language);
  if (await ensureCatalogue(language)) await i18n.changeLanguage(language);
  await changed;
}

function splitAddress(address: string, firstGroup: string | undefined) {
  const colon = address.indexOf(':');
  if (colon > 0) {
    const group = address.slice(0, colon);
    if (isGroupName(group)) return { group, key: address.slice(colon + 1) };
  }
  // A colon that follows no group name is part of the text (banners pass plain messages too).
  return { group: firstGroup, key: address };
}

/**
 * Bare keys are looked up in the first group, "group:key" in that group. A missing key gives the
 * key itself; a text that is no address comes back unchanged. Without `lng` each call follows the
 * current language.
 */
export function getTranslator(groups: readonly string[], lng?: string): Translate {
  const firstGroup = groups[0];
  return (address, values) => {
    const { group, key } = splitAddress(address, firstGroup);
    if (group === undefined) return address;
    const options = {
      ns: group,
      ...(lng ? { lng } : {}),
      nsSeparator: false,
      keySeparator: false,
    } as const;
    // A text that is no key is given back as it is: i18next would fill "{{…}}" and "$t(…)" in it.
    if (!i18n.exists(key, options)) return key;
    const text = i18n.t(key, { ...values, ...options });
    return typeof text === 'string' ? text : key;
  };
}

/** English for "en", German for "de", Dutch for every other code. */
export function pickByLanguage<T>(
  texts: { en: T; de: T; nl: T },
  lng: string = getCurrentLanguage(),
): T {
  if (lng === 'en') return texts.en;
  if (lng === 'de') return texts.de;
  return texts.nl;
}

export default i18n;
