import { en, type Catalogue } from './catalogues/en';

// The browser starts with English, every text's fallback; German and Dutch load when detected or
// chosen, so the start does not carry every language.
export const bundledCatalogues: Readonly<Record<string, Catalogue>> = { en };

const loaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  de: async () => (await import('./catalogues/de')).de,
  nl: async () => (await import('./catalogues/nl')).nl,
};

export async function loadCatalogue(code: string): Promise<Catalogue | undefined> {
  return loaders[code]?.();
}

/** The languages that are not in the bundle, for loading ahead of a change made offline. */
export const catalogueLanguages: readonly string[] = Object.keys(loaders);
