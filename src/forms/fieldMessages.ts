import { pickByLanguage } from '../i18n';

// Fixed texts of the report and question forms, chosen by language code: English, German, and
// Dutch for any other code.
const requiredSuffix = {
  en: ' is required field',
  de: ' ist ein Pflichtfeld',
  nl: ' is verplicht veld',
};
const phoneTexts = {
  en: 'Incorrect phone number',
  de: 'Falsche telefonnummer',
  nl: 'Onjuist telefoonnummer',
};
const tooLongTexts = {
  en: (name: string, max: number) => `${name} can be at most ${max} characters long`,
  de: (name: string, max: number) => `${name} darf höchstens ${max} Zeichen lang sein`,
  nl: (name: string, max: number) => `${name} mag maximaal ${max} tekens lang zijn`,
};

/** A required rule's message; `abort` keeps an empty field from also showing its other rules. */
export const requiredRule = (name: string, language: string) => ({
  error: `${name}${pickByLanguage(requiredSuffix, language)}`,
  abort: true,
});

export const phoneMessage = (language: string): string => pickByLanguage(phoneTexts, language);

export const tooLongMessage = (name: string, max: number, language: string): string =>
  pickByLanguage(tooLongTexts, language)(name, max);

// Plus signs (any number, also none), then one or more digits: no blanks, dashes or letters.
export const PHONE_PATTERN = /^\+*[0-9]+$/;

/** The most a description or question may hold; typing is not stopped there. */
export const MESSAGE_MAX = 1200;
