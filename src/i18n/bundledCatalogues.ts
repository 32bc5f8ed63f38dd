import { de } from './catalogues/de';
import { en, type Catalogue } from './catalogues/en';
import { nl } from './catalogues/nl';

// Android and iOS (and the tests): every language is in the bundle from the start.
export const bundledCatalogues: Readonly<Record<string, Catalogue>> = { en, de, nl };

export async function loadCatalogue(_code: string): Promise<Catalogue | undefined> {
  return undefined;
}

export const catalogueLanguages: readonly string[] = [];
