import { pickByLanguage, useTranslation } from '../i18n';

// Labels of icon-only controls, which have no visible text to read out.
const texts = {
  back: { en: 'Back', de: 'Zurück', nl: 'Terug' },
  codeFirstPart: { en: 'first part', de: 'erster Teil', nl: 'eerste deel' },
  codeSecondPart: { en: 'second part', de: 'zweiter Teil', nl: 'tweede deel' },
  language: { en: 'Language', de: 'Sprache', nl: 'Taal' },
} as const;

export type AccessibilityTextKey = keyof typeof texts;

/** Follows the current language, like the visible texts. */
export function useAccessibilityText(key: AccessibilityTextKey): string {
  const { i18n } = useTranslation();
  return pickByLanguage(texts[key], i18n.language);
}
