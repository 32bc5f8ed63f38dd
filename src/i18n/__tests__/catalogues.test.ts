/* eslint-disable @typescript-eslint/no-require-imports */
import { de } from '../catalogues/de';
import { en } from '../catalogues/en';
import { nl } from '../catalogues/nl';
import { changeLanguage, getTranslator, i18nReady } from '../index';

// Importing the service starts language detection at once, which reads the storage, so the fake
// must be in place before that import.
jest.mock('../../platform/storage', () => require('../../platform/fakes/storage'));

type Texts = Record<string, Record<string, string>>;
const catalogues: Record<string, Texts> = { en, de, nl };

/**
 * Addresses such as "toast.yes" are joined with a dot here and split at dots in textAt. Group
 * names and keys must therefore contain no dot themselves, or the lookup would cut them short.
 */
const addresses = Object.entries(en as Texts).flatMap(([group, texts]) =>
  Object.keys(texts).map((key) => `${group}.${key}`),
);

// Texts whose German or Dutch form is fixed to differ in its end from the English one.
const fixedEndings: Record<string, string[]> = {
  de: ['alerts.date'],
  nl: ['alerts.date', 'toast.pushNotificationsDisabled'],
};

function shape(text: string) {
  // Names are sorted because a translation may order its placeholders differently, and "{{ count
  // }}" counts the same as "{{count}}". Repeats are kept, so a placeholder used twice in English
  // must be used twice in the translation.
  const placeholders = [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
  return { placeholders, trailingBlank: /\s$/.test(text) };
}

function textAt(catalogue: Texts, address: string) {
  const [group, key] = address.split('.');
  return catalogue[group]?.[key];
}

beforeAll(() => i18nReady);

// Pins the size of the catalogue, so adding or removing an English key means changing these
// numbers too. The other catalogues are measured against this one.
it('the English catalogue has 41 groups and 299 keys', () => {
  expect(Object.keys(en)).toHaveLength(41);
  expect(addresses).toHaveLength(299);
});

// One row per language: every key present, no extra key, same placeholders and trailing blank.
it.each(['de', 'nl'])('the %s catalogue matches the English keys and text shapes', (code) => {
  const catalogue = catalogues[code];
  const own = Object.entries(catalogue).flatMap(([group, texts]) =>
    Object.keys(texts).map((key) => `${group}.${key}`),
  );
  // Comparing both sorted lists whole catches a missing key as well as an extra one.
  expect(own.sort()).toEqual([...addresses].sort());

  // Collects the addresses instead of asserting one by one, so a failure lists every text that
  // differs.
  const mismatches = addresses.filter((address) => {
    const text = textAt(catalogue, address);
    if (typeof text !== 'string' || text.trim() === '') return true;
    const ours = shape(text);
    const english = shape(textAt(en, address));
    if (ours.placeholders.join() !== english.placeholders.join()) return true;
    // The exemption covers only the trailing blank; placeholders of a text in fixedEndings were
    // already compared above.
    return !fixedEndings[code].includes(address) && ours.trailingBlank !== english.trailingBlank;
  });
  expect(mismatches).toEqual([]);
});

describe('lookup through the service', () => {
  it.each(['en', 'de', 'nl'])('every key yields its own %s text', (code) => {
    for (const address of addresses) {
      const [group, key] = address.split('.');
      // No values are passed, so a text with placeholders has to come back with its braces still
      // in it.
      expect(getTranslator([group], code)(key)).toBe(textAt(catalogues[code], address));
    }
  });

  it('fills placeholders unchanged, without plural forms', () => {
    // i18next normally uses count to pick a plural form; 1 and 4 must both give the same sentence
    // with only the number changed.
    const login = getTranslator(['login'], 'en');
    expect(login('mustBeAtLeast', { fieldName: 'Password', count: 1 })).toBe(
      'Password must be at least 1 character(s)',
    );
    expect(login('mustBeAtLeast', { fieldName: 'Password', count: 4 })).toBe(
      'Password must be at least 4 character(s)',
    );
    // With escapeValue off, the angle brackets and the ampersand of a value reach the text
    // unchanged.
    expect(getTranslator(['camera'], 'de')('confirmChangeCompany', { title: '<b>A & B</b>' })).toBe(
      'Wechseln zu "<b>A & B</b>"?',
    );
  });

  it('addresses other groups with a colon and follows the current language', async () => {
    // Made before the language changes and without a fixed language, so each later call has to
    // look up the current one.
    const t = getTranslator(['notifications']);
    await changeLanguage('nl');
    expect(t('send')).toBe('Versturen');
    expect(t('drawer:About')).toBe('Over');
    // There is no French catalogue, so the lookup falls back to English, the first entry of the
    // fallback order.
    await changeLanguage('fr');
    expect(t('drawer:About')).toBe('About');
    // The service is shared by the tests of this file, so the language is put back for those that
    // follow.
    await changeLanguage('en');
  });

  it.each([
    ['a missing key', 'drawer:Nowhere', 'Nowhere'],
    [
      'a server message',
      'Request failed with status code 500',
      'Request failed with status code 500',
    ],
    ['a text with braces', 'Hello {{name}} $t(toast:yes)', 'Hello {{name}} $t(toast:yes)'],
    ['a colon that names no group', 'Error: toast', 'Error: toast'],
  ])('gives back %s as it is', (_, address, shown) => {
    // A known group prefix is stripped even when the key is missing, which is why "drawer:Nowhere"
    // gives "Nowhere". The name value is passed to show that "{{name}}" in a plain text is not
    // filled.
    expect(getTranslator(['toast'])(address, { name: 'x' })).toBe(shown);
  });
});
